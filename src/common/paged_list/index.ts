export { PageAnswer, type ListRecord } from './page_answer';
export { PagedListController, PAGE_SIZE, NO_MORE_TEXT, type ListState, type PagedListOptions, type RefreshOptions } from './paged_list_controller';
export { PagedListView, PagedRows, pagedRows, ListRow, LoadMoreLine, LOAD_MORE_TEXT, type PagedListViewProps, type PagedRowsProps, type ListRowProps } from './paged_list_view';
export {
  PullToRefreshView,
  BouncingBalls,
  PULL_TEXT,
  RELEASE_TEXT,
  RELEASE_TEXT_PULLING,
  REFRESHING_TEXT,
  REFRESHED_TEXT,
  REFRESH_TIME_LABEL,
  type PullToRefreshViewProps,
} from './pull_to_refresh_view';
