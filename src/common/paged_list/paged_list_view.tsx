// The view of a `PagedListController`: the pull-to-refresh container whose pull-down refreshes
// the list and whose pull-up at the end loads the next page. The page draws the rows through
// `PagedRows` (or its spinner, or its empty view) as the children, and `LoadMoreLine` after them.
//
// A row already shown is not drawn again when a page is appended, when the pull indicator moves
// or when the page around it draws again: only when its record is replaced, its position
// changes, the rows change in place (the controller's `revision`) or one of `deps` changes.
// The rows of an appended page come in one at a time, a frame apart, so that no frame has to lay
// out a whole page at once; the rows of a refresh come at once.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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

export interface ListRowProps<R> {
  row: R;
  index: number;
  /** Draws the row; a new function on every build of the page is fine (it is not compared). */
  render: (row: R, index: number) => ReactNode;
  /** The list's in-place revision: a new value draws the row again. */
  revision?: number;
  /** What the row shows besides its record (a manage mode, a place); a change draws it again. */
  deps?: readonly unknown[];
}

const sameDeps = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i])));

/** One row of a list, drawn again only when what it shows changed. */
export const ListRow = memo(
  function ListRow<R>({ row, index, render }: ListRowProps<R>): ReactNode {
    return render(row, index);
  },
  (a, b) => a.row === b.row && a.index === b.index && a.revision === b.revision && sameDeps(a.deps, b.deps),
) as <R>(props: ListRowProps<R> & { key?: string | number }) => ReactNode;

export interface PagedRowsProps<R> {
  controller: PagedListController<R>;
  /** The record's identity (its id); the position is added, so that a record sent twice makes two rows. */
  rowKey: (row: R) => string;
  renderRow: (row: R, index: number) => ReactNode;
  /** What every row shows besides its record (a manage mode…); a change draws every row again. */
  deps?: readonly unknown[];
}

/** The controller's rows, each drawn by `renderRow` and kept while it stays the same. */
export function PagedRows<R>({ controller, rowKey, renderRow, deps }: PagedRowsProps<R>): ReactNode {
  const rows = controller.rows;
  const shown = useStagedCount(rows);
  return rows
    .slice(0, shown)
    .map((row, i) => <ListRow key={`${rowKey(row)}-${i}`} row={row} index={i} render={renderRow} revision={controller.revision} deps={deps} />);
}

/** `PagedRows` as a call, for a page that writes its rows in place: `pagedRows(list, (r) => id, (r) => <Row …/>)`. */
export function pagedRows<R>(controller: PagedListController<R>, rowKey: (row: R) => string, renderRow: (row: R, index: number) => ReactNode, deps?: readonly unknown[]): ReactNode {
  return <PagedRows controller={controller} rowKey={rowKey} renderRow={renderRow} deps={deps} />;
}

/** Rows of an appended page drawn at a time: each step lays out one new row, not a page of them. */
export const ROWS_PER_STEP = 1;

/**
 * Frames between two rows of an appended page in a list: a row is drawn in one frame and laid out
 * and painted in the next, so that no frame has to do both for two rows at once.
 */
export const FRAMES_PER_ROW = 2;

/**
 * How many of `rows` to draw: all of them, except while rows appended to the rows drawn before
 * come in, `ROWS_PER_STEP` more every `framesPerRow` frames. The first rows, and the rows of a
 * refresh, come at once.
 */
export function useStagedCount(rows: readonly unknown[], framesPerRow = FRAMES_PER_ROW): number {
  const [stage, setStage] = useState({ rows, shown: rows.length });
  let shown = stage.shown;
  if (stage.rows !== rows) {
    const appended = stage.rows.length > 0 && rows.length > stage.rows.length && stage.rows.every((r, i) => r === rows[i]);
    shown = appended ? Math.min(stage.shown, rows.length) : rows.length;
    setStage({ rows, shown });
  }
  useEffect(() => {
    if (shown >= rows.length) return;
    let left = framesPerRow;
    const tick = () => {
      if (--left > 0) {
        frame = requestAnimationFrame(tick);
        return;
      }
      setStage((s) => (s.rows === rows ? { rows, shown: Math.min(rows.length, s.shown + ROWS_PER_STEP) } : s));
    };
    let frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [rows, shown, framesPerRow]);
  return shown;
}
