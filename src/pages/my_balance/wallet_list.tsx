// The body of every wallet list: the spinner until the first answer, then the pull-to-refresh
// container with the rows (or the list's empty view) and "上拉加载更多".
import type { ReactNode } from 'react';
import { LoadMoreLine, PagedListView, PagedRows, type PagedListController } from '../../common/paged_list';
import { cssW } from '../../common/screen';
import { EmptyView } from '../../common/widgets/empty_view';
import { Spinner } from '../../common/widgets/spinner';

export interface WalletListProps<R> {
  list: PagedListController<R>;
  empty: { picture: string; text: string; pictureSize?: readonly [number, number] };
  /** The release text of the header: "松开刷新" unless given. */
  releaseText?: string;
  /** Room kept under the last row (for a bar over the bottom of the screen), in design units. */
  bottomSpace?: number;
  background?: string;
  /** Drawn above the rows or the empty view, inside the container. */
  header?: ReactNode;
  /** The height of the empty view's block; the body under the title bar by default. */
  emptyHeight?: string;
  renderRow: (row: R, index: number) => ReactNode;
  /** The record's identity; rows are told apart by their position alone without it. */
  rowKey?: (row: R) => string;
}

const byPosition = (): string => '';

export function WalletList<R>({ list, empty, releaseText, bottomSpace = 0, background, header, emptyHeight, renderRow, rowKey = byPosition }: WalletListProps<R>) {
  if (list.state === 'firstLoad') {
    return (
      <div data-testid="list-first-load" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  }
  return (
    <PagedListView controller={list} releaseText={releaseText} background={background} style={{ flex: 1, minHeight: 0 }}>
      {header}
      {list.state === 'rows' ? (
        <PagedRows controller={list} rowKey={rowKey} renderRow={renderRow} />
      ) : (
        <EmptyView picture={empty.picture} text={empty.text} pictureSize={empty.pictureSize} height={emptyHeight ?? `calc(100vh - 56px - env(safe-area-inset-top, 0px) - ${cssW(bottomSpace)})`} />
      )}
      <LoadMoreLine controller={list} />
      {bottomSpace > 0 && <div style={{ height: cssW(bottomSpace) }} />}
    </PagedListView>
  );
}
