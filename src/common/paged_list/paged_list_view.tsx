// The view of a `PagedListController`: the pull-to-refresh container whose pull-down refreshes
// the list and whose pull-up at the end loads the next page. The page draws the rows (or its
// spinner, or its empty view) as the children, and `LoadMoreLine` after them.
import type { CSSProperties, ReactNode } from 'react';
import type { PagedListController } from './paged_list_controller';
import { PullToRefreshView } from './pull_to_refresh_view';

export const LOAD_MORE_TEXT = '上拉加载更多';

export interface PagedListViewProps<R> {
  controller: PagedListController<R>;
  /** "松开刷新" (the default) or "下拉中..." for the lists that use that variant. */
  releaseText?: string;
  /** The pull-down, when it does more than reload page 1 (the home tab also reloads its content). */
  onRefresh?: () => Promise<unknown>;
  /** False for a list without paging: the pull-up does nothing. */
  loadMore?: boolean;
  /** A pull-down that got no page folds the header away without "刷新完成". */
  reportsOutcome?: boolean;
  background?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

export function PagedListView<R>({ controller, releaseText, onRefresh, loadMore = true, reportsOutcome = false, background, style, testId, children }: PagedListViewProps<R>): ReactNode {
  const reload = onRefresh ?? (() => controller.refresh());
  return (
    <PullToRefreshView
      releaseText={releaseText}
      reportsOutcome={reportsOutcome}
      onRefresh={reportsOutcome ? async () => (await reload(), !controller.lastRefreshFailed) : reload}
      onEndReached={loadMore ? () => controller.loadMore() : undefined}
      background={background}
      style={style}
      testId={testId}
    >
      {children}
    </PullToRefreshView>
  );
}

/** "上拉加载更多", centred in grey, while the list has rows and a further page may exist. */
export function LoadMoreLine<R>({ controller, style }: { controller: PagedListController<R>; style?: CSSProperties }): ReactNode {
  if (controller.state !== 'rows' || !controller.hasMore) return null;
  return (
    <div data-testid="load-more-line" style={{ textAlign: 'center', color: '#999999', fontSize: 14, padding: '12px 0', ...style }}>
      {LOAD_MORE_TEXT}
    </div>
  );
}
