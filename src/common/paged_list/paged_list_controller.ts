// The one controller behind every paged list of the application (goods feeds, search, category
// goods, notices, footprint, cart, addresses, orders, reviews, wallet records, coupons, messages,
// referral lists). It keeps the rows, the page index, the has-more flag and the list's state, and
// it guards against answers that come late:
//
// - pages are counted from 1 and asked ten at a time (the page size is the operation's);
// - every refresh takes a new generation: answers of an older generation, and every answer after
//   `dispose`, are dropped;
// - one load-more runs at a time, never while a refresh runs; the page index advances only when a
//   page brought records, so a pull-up that brings none ("未获得更多数据", has-more cleared) is
//   asked again by the next pull-up;
// - a refresh replaces the rows when its answer arrives; a failed pull-down keeps them; a failed
//   refresh for a new query, and a first page without records, leave the list empty;
// - `refresh` and `loadMore` always complete (never reject), also when the loader throws, so the
//   pull-to-refresh indicator always ends.
//
// The model of the page owns its controller, creates it with the loader and its own `refresh` as
// `onChange`, and disposes it in `dispose`:
//
//   class FootPrintPageModel extends BaseModel {
//     readonly list = new PagedListController<FootRow>({
//       load: async (pageIndex) => (await Dao.pages.getFootPrintList(pageIndex)).map((r) => ({ ...r, isSelected: false })),
//       onChange: () => this.refresh(),
//     });
//     setContext(ctx) { …; if (this.list.state === 'firstLoad') void this.list.refresh(); }
//     dispose() { this.list.dispose(); super.dispose(); }
//   }
//
// and the page draws it inside a `PagedListView`:
//
//   <PagedListView controller={model.list} releaseText="下拉中...">
//     {model.list.state === 'rows' ? model.list.rows.map(row => <Row … />) : <EmptyView />}
//     <LoadMoreLine controller={model.list} />
//   </PagedListView>
//
// Rows may carry state of their own (a tick, a selection): change the row objects in place or
// through `updateRows`, then call `notify` (or the model's `refresh`). The page draws its rows
// through `PagedRows`, which draws a row again only when it is new, its record was replaced, or
// the rows changed in place (`revision`): appending a page draws only the page's rows.
import { toast } from '../toast';
import { PageAnswer, type ListRecord } from './page_answer';

/** Records asked for per page by every paged operation. */
export const PAGE_SIZE = 10;

/** The toast of a pull-up that brought no records. */
export const NO_MORE_TEXT = '未获得更多数据';

/**
 * firstLoad: nothing has been shown yet (the page shows its spinner); rows: there are rows;
 * empty: the last refresh brought a page without records; failed: the last refresh failed and
 * there were no rows to keep.
 */
export type ListState = 'firstLoad' | 'rows' | 'empty' | 'failed';

export interface PagedListOptions<R> {
  /** Asks for one page (counted from 1). A throw counts as a failed page. */
  load: (pageIndex: number) => Promise<PageAnswer<R>>;
  /** Runs after every change that the page must show (the model's `refresh`). */
  onChange: () => void;
  /** The toast of a pull-up that brought nothing; '' shows none. */
  noMoreText?: string;
}

export interface RefreshOptions {
  /**
   * The list now shows something else (a new keyword, another category): a failed answer empties
   * it instead of keeping the rows of the old query.
   */
  newQuery?: boolean;
  /** Back to the first-load state at once: the rows go and the page shows its spinner. */
  showFirstLoad?: boolean;
}

export class PagedListController<R = ListRecord> {
  /** The rows shown, in the order received, pages appended. */
  rows: R[] = [];
  /** The last page that brought records (1 after every refresh); a pull-up asks the one after it. */
  pageIndex = 1;
  /** A further page may exist: the page shows "上拉加载更多". */
  hasMore = true;
  state: ListState = 'firstLoad';
  /** The last refresh that ended got no page (its rows, if any, were kept). */
  lastRefreshFailed = false;
  /** Counts the changes of rows in place (`notify`, `updateRows`); appending a page leaves it. */
  revision = 0;

  private generation = 0;
  private refreshingGeneration: number | null = null;
  private loadingMoreGeneration: number | null = null;
  private disposedFlag = false;
  private readonly noMoreText: string;

  constructor(private readonly options: PagedListOptions<R>) {
    this.noMoreText = options.noMoreText ?? NO_MORE_TEXT;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** A refresh of the present generation waits for its answer. */
  get refreshing(): boolean {
    return this.refreshingGeneration === this.generation;
  }

  /** A load-more of the present generation waits for its answer. */
  get loadingMore(): boolean {
    return this.loadingMoreGeneration === this.generation;
  }

  /** Reloads page 1 (the first load, a pull-down, a new query). */
  refresh(opts: RefreshOptions = {}): Promise<void> {
    return this.refreshWith(async () => undefined, () => undefined, opts);
  }

  /**
   * Reloads page 1 together with another load (the home content beside the feed): both start at
   * once, and when both have completed `apply` gets the other load's value (undefined when it
   * threw) in the same step as the rows, before one `onChange`. Nothing is applied when a newer
   * refresh has started or the controller is disposed.
   */
  async refreshWith<T>(alongside: () => Promise<T>, apply: (value: T | undefined) => void, opts: RefreshOptions = {}): Promise<void> {
    if (this.disposedFlag) return;
    const gen = ++this.generation;
    this.refreshingGeneration = gen;
    if (opts.showFirstLoad) {
      this.rows = [];
      this.pageIndex = 1;
      this.hasMore = true;
      this.state = 'firstLoad';
      this.changed();
    }
    const [answer, extra] = await Promise.all([this.ask(1), alongside().catch(logFailure)]);
    if (!this.isCurrent(gen)) return;
    this.refreshingGeneration = null;
    try {
      apply(extra);
    } catch (err) {
      logFailure(err);
    }
    this.lastRefreshFailed = answer.failed;
    if (answer.failed) {
      // A failed pull-down keeps the rows (and their page index) until an answer replaces them.
      if (opts.newQuery || this.rows.length === 0) {
        this.rows = [];
        this.pageIndex = 1;
        this.hasMore = true;
        this.state = 'failed';
      }
    } else {
      this.rows = [...answer.records];
      this.pageIndex = 1;
      this.hasMore = true;
      this.state = this.rows.length > 0 ? 'rows' : 'empty';
    }
    this.changed();
  }

  /**
   * Appends the page after `pageIndex` (a pull-up). Nothing happens while a refresh or another
   * load-more runs, or while the list has no rows.
   */
  async loadMore(): Promise<void> {
    if (this.disposedFlag || this.refreshing || this.loadingMore || this.state !== 'rows') return;
    const gen = this.generation;
    const next = this.pageIndex + 1;
    this.loadingMoreGeneration = gen;
    const answer = await this.ask(next);
    if (!this.isCurrent(gen)) return;
    this.loadingMoreGeneration = null;
    if (answer.records.length > 0) {
      this.rows = [...this.rows, ...answer.records];
      this.pageIndex = next;
      this.hasMore = true;
    } else {
      this.hasMore = false;
      if (this.noMoreText !== '') void toast.toastInfo(this.noMoreText);
    }
    this.changed();
  }

  /** Replaces the rows (after a deletion, a tick on every row…) and tells the page. */
  updateRows(update: (rows: R[]) => R[]): void {
    if (this.disposedFlag) return;
    this.rows = update(this.rows);
    this.revision++;
    if (this.state === 'rows' && this.rows.length === 0) this.state = 'empty';
    else if (this.rows.length > 0) this.state = 'rows';
    this.changed();
  }

  /** Tells the page that a row changed in place. */
  notify(): void {
    this.revision++;
    this.changed();
  }

  /** Drops every answer still on its way; nothing is told any more. */
  dispose(): void {
    this.disposedFlag = true;
    this.generation++;
  }

  private isCurrent(gen: number): boolean {
    return !this.disposedFlag && gen === this.generation;
  }

  private async ask(pageIndex: number): Promise<PageAnswer<R>> {
    try {
      return await this.options.load(pageIndex);
    } catch (err) {
      logFailure(err);
      return PageAnswer.failure<R>();
    }
  }

  private changed(): void {
    if (!this.disposedFlag) this.options.onChange();
  }
}

function logFailure(err: unknown): undefined {
  console.debug('抛异常', err);
  return undefined;
}
