/*
 * Exercises the paged list controller with a loader whose promises are settled by hand, so that a
 * test decides when and in which order page answers arrive. The loader queues a pending request,
 * `answer` takes one out, settles it and lets the controller run on, and the assertions then read
 * the controller's fields, the page numbers still waiting, the count of `onChange` calls and the
 * recorded toasts. That shared state is rebuilt before each test. A refresh or pull-up must not be
 * awaited before its request is answered, because it would never complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../toast';
import { PageAnswer } from './page_answer';
import { NO_MORE_TEXT, PagedListController } from './paged_list_controller';

type Row = { id: string };

/** A page answer the test settles by hand, so that answers can come in any order. */
interface Pending {
  pageIndex: number;
  resolve(a: PageAnswer<Row>): void;
  reject(err: unknown): void;
}

/**
 * Ids continue from `from`, so they show which answer a row came from: `page(11)` holds g11 to g20
 * and `page(21, 4)` holds g21 to g24.
 */
const page = (from: number, n = 10): PageAnswer<Row> => PageAnswer.of(Array.from({ length: n }, (_, i) => ({ id: `g${from + i}` })));
const EMPTY = PageAnswer.of<Row>([]);
const FAILED = PageAnswer.failure<Row>();

let pending: Pending[];
let changes: number;
let toasts: string[];

function make(): PagedListController<Row> {
  return new PagedListController<Row>({
    // Both the controller and the promise executor reach this push synchronously, so `asked()` can
    // be checked right after a call, without waiting. The variables are read at call time and
    // therefore follow the reset in `beforeEach`.
    load: (pageIndex) =>
      new Promise<PageAnswer<Row>>((resolve, reject) => {
        pending.push({ pageIndex, resolve, reject });
      }),
    onChange: () => changes++,
  });
}

/** Settles the oldest request still waiting (or the one at `at`) and lets the controller run. */
async function answer(a: PageAnswer<Row> | Error, at = 0): Promise<void> {
  // Taking the request out keeps `asked()` down to those still waiting. With two waiting, `at` = 1
  // settles the newer one first.
  const p = pending.splice(at, 1)[0]!;
  if (a instanceof Error) p.reject(a);
  else p.resolve(a);
  // A timer runs only after the queued promise callbacks, so the awaits inside `ask`,
  // `Promise.all` and the calling method have finished by the time this resolves.
  await new Promise((r) => setTimeout(r, 0));
}

const ids = (c: PagedListController<Row>) => c.rows.map((r) => r.id);
const asked = () => pending.map((p) => p.pageIndex);

beforeEach(() => {
  pending = [];
  changes = 0;
  toasts = [];
  // The controller calls `toastInfo` on this same object, so the spy sees every toast and its text
  // can be compared.
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
  // A load that throws is logged through `console.debug`; the stub keeps those expected failures
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('first load', () => {
  it.each([
    ['a page of records', page(1), 'rows', 10],
    ['a page without records', EMPTY, 'empty', 0],
    ['a failed page', FAILED, 'failed', 0],
    ['a loader that throws', new Error('boom'), 'failed', 0],
  ] as const)('%s', async (_label, a, state, rows) => {
    const c = make();
    expect(c.state).toBe('firstLoad');
    const done = c.refresh();
    expect(asked()).toEqual([1]);
    expect(c.refreshing).toBe(true);
    await answer(a);
    await done;
    expect(c.state).toBe(state);
    expect(c.rows).toHaveLength(rows);
    expect(c.refreshing).toBe(false);
    expect(c.pageIndex).toBe(1);
    expect(c.hasMore).toBe(true);
    // Without `showFirstLoad` the only change told is the one at the end, whatever the answer was.
    expect(changes).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('pull-up', () => {
  it('advances the page index only on a page with records, and asks an empty page again', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));

    // Page 2 arrives; page 3 is empty: toast, no more footer, index stays at 2.
    void c.loadMore();
    expect(asked()).toEqual([2]);
    await answer(page(11));
    expect(c.pageIndex).toBe(2);
    void c.loadMore();
    expect(asked()).toEqual([3]);
    await answer(EMPTY);
    expect(toasts).toEqual([NO_MORE_TEXT]);
    expect(c.hasMore).toBe(false);
    // The index moves only together with appended rows. Had it gone to 3 here, the next pull-up
    // would ask page 4 and the records of page 3 would be lost.
    expect(c.pageIndex).toBe(2);

    // The next pull-up (has-more is false) asks page 3 again, which now has goods.
    void c.loadMore();
    expect(asked()).toEqual([3]);
    await answer(page(21, 4));
    // 10 + 10 + 4 rows. A short page does not end the paging: one record is enough to set has-more
    // again.
    expect(ids(c)).toHaveLength(24);
    expect(ids(c).slice(20)).toEqual(['g21', 'g22', 'g23', 'g24']);
    expect(c.pageIndex).toBe(3);
    expect(c.hasMore).toBe(true);
  });

  // Both cases take the same path as an empty page: `ask` turns a throw into a failed answer, a
  // failed answer carries no records, and `loadMore` looks only at the number of records.
  it.each([
    ['fails', FAILED],
    ['throws', new Error('offline')],
  ])('a page that %s toasts, keeps the rows, and the next pull-up asks it again', async (_l, a) => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    await answer(a);
    expect(toasts).toEqual([NO_MORE_TEXT]);
    expect(c.rows).toHaveLength(10);
    expect(c.state).toBe('rows');
    void c.loadMore();
    expect(asked()).toEqual([2]);
    await answer(page(11));
    expect(ids(c)).toEqual([...Array.from({ length: 20 }, (_, i) => `g${i + 1}`)]);
  });

  it('runs one at a time, never during a refresh, never on an empty or failed list', async () => {
    const c = make();
    void c.loadMore();
    expect(asked()).toEqual([]); // nothing shown yet
    void c.refresh();
    void c.loadMore();
    expect(asked()).toEqual([1]); // a refresh runs
    await answer(EMPTY);
    void c.loadMore();
    expect(asked()).toEqual([]); // empty list
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    void c.loadMore();
    void c.loadMore();
    // The first call marks itself as running before its first await, so the two after it return
    // without asking.
    expect(asked()).toEqual([2]);
    await answer(page(11));
    void c.loadMore();
    expect(asked()).toEqual([3]);
  });
});

describe('refresh', () => {
  it('replaces the rows when its answer arrives, and resets index and has-more', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    await answer(EMPTY);
    expect(c.hasMore).toBe(false);
    void c.refresh();
    // Without `showFirstLoad` a refresh leaves the rows alone until its answer is in.
    expect(c.rows).toHaveLength(10); // still shown while the reload runs
    await answer(page(101, 3));
    expect(ids(c)).toEqual(['g101', 'g102', 'g103']);
    expect(c.hasMore).toBe(true);
    expect(c.pageIndex).toBe(1);
  });

  // Each case starts from 20 rows at page index 2. The columns are the refresh options, the
  // answer, then the expected state, row count and page index; 20 and 2 in the last two mean that
  // nothing was touched.
  it.each([
    ['a failed pull-down keeps the rows and their paging', {}, FAILED, 'rows', 20, 2],
    ['a pull-down that throws keeps them too', {}, new Error('x'), 'rows', 20, 2],
    ['a failed refresh for a new query empties the list', { newQuery: true }, FAILED, 'failed', 0, 1],
    ['an empty page for a new query shows the empty state', { newQuery: true }, EMPTY, 'empty', 0, 1],
    ['an empty pull-down shows the empty state', {}, EMPTY, 'empty', 0, 1],
  ] as const)('%s', async (_l, opts, a, state, rows, index) => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    await answer(page(11));
    const done = c.refresh(opts);
    await answer(a);
    await done;
    expect(c.state).toBe(state);
    expect(c.rows).toHaveLength(rows);
    expect(c.pageIndex).toBe(index);
    expect(toasts).toEqual([]);
  });

  it('showFirstLoad clears the rows at once and goes back to the first-load state', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    // Restarts the count so that the 1 expected below is the immediate clearing alone, told before
    // any answer has come.
    changes = 0;
    void c.refresh({ showFirstLoad: true, newQuery: true });
    expect(c.state).toBe('firstLoad');
    expect(c.rows).toEqual([]);
    expect(changes).toBe(1);
    await answer(page(51, 2));
    expect(ids(c)).toEqual(['g51', 'g52']);
  });
});

describe('answers out of order', () => {
  it('keeps only the newest refresh, whichever answer comes last', async () => {
    const c = make();
    void c.refresh({ newQuery: true }); // "手"
    void c.refresh({ newQuery: true }); // "手机"
    // Position 1 is the second refresh, generation 2. The first one still holds generation 1 and
    // no longer matches when it resumes.
    await answer(page(201, 2), 1); // the newer answer first
    expect(ids(c)).toEqual(['g201', 'g202']);
    const before = changes;
    await answer(page(1)); // the older one late: dropped
    expect(ids(c)).toEqual(['g201', 'g202']);
    expect(changes).toBe(before);
    expect(c.refreshing).toBe(false);
  });

  it('drops a pull-up that a refresh overtook, and lets the new list page again', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore(); // asks 2 of the old list
    void c.refresh({ newQuery: true });
    // A refresh does not cancel the pull-up's request; both wait, and the generation decides which
    // answer counts.
    expect(asked()).toEqual([2, 1]);
    await answer(page(301, 5), 1);
    await answer(page(11)); // the old pull-up's page: dropped, no toast
    expect(ids(c)).toEqual(['g301', 'g302', 'g303', 'g304', 'g305']);
    expect(c.pageIndex).toBe(1);
    // The dropped pull-up returns before clearing its marker, yet this reads false because the
    // marker names generation 1 while the list is at 2. Without that comparison the new list could
    // never page.
    expect(c.loadingMore).toBe(false);
    void c.loadMore();
    expect(asked()).toEqual([2]);
  });

  it('a late empty pull-up of an older list shows no toast', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    void c.refresh();
    await answer(page(1), 1);
    await answer(EMPTY);
    expect(toasts).toEqual([]);
    expect(c.hasMore).toBe(true);
  });

  it('after dispose nothing is applied or told, and new calls ask nothing', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1));
    void c.loadMore();
    // Disposing takes a new generation as well as setting the flag, but leaves the rows in place,
    // hence the 10 expected at the end.
    c.dispose();
    const before = changes;
    await answer(EMPTY);
    void c.refresh();
    void c.loadMore();
    expect(asked()).toEqual([]);
    expect(changes).toBe(before);
    expect(toasts).toEqual([]);
    expect(c.rows).toHaveLength(10);
  });
});

describe('refreshWith', () => {
  it('applies the other load and the rows in one step, after both have arrived', async () => {
    const c = make();
    let resolveContent!: (v: string) => void;
    const applied: Array<string | undefined> = [];
    // The other load is started in the synchronous part of the call, so `resolveContent` is
    // already set when the page is answered.
    const done = c.refreshWith(
      () => new Promise<string>((r) => (resolveContent = r)),
      (v) => applied.push(v),
    );
    await answer(page(1));
    // The rows have arrived but wait for the other load; applying them now would show new rows
    // beside old content.
    expect(applied).toEqual([]);
    expect(changes).toBe(0);
    resolveContent('content');
    await done;
    expect(applied).toEqual(['content']);
    expect(c.rows).toHaveLength(10);
    expect(changes).toBe(1);
  });

  it('a throwing other load and a throwing apply still end the refresh', async () => {
    const c = make();
    // The rejection becomes an undefined value and the error thrown by `apply` is caught before
    // the rows are assigned, so neither stops the page from being shown.
    const done = c.refreshWith(
      () => Promise.reject(new Error('bad content')),
      (v) => {
        expect(v).toBeUndefined();
        throw new TypeError('wrong shape');
      },
    );
    await answer(page(1));
    await done;
    expect(c.state).toBe('rows');
    expect(c.refreshing).toBe(false);
  });

  it('an overtaken refresh applies nothing', async () => {
    const c = make();
    const applied: string[] = [];
    // This value is ready at once, but the generation is checked only after both loads have
    // completed, so it is never applied.
    void c.refreshWith(async () => 'old', (v) => applied.push(v!));
    void c.refreshWith(async () => 'new', (v) => applied.push(v!));
    await answer(page(1, 2), 1);
    await answer(page(9, 1));
    expect(applied).toEqual(['new']);
    expect(ids(c)).toEqual(['g1', 'g2']);
  });
});

describe('rows with state of their own', () => {
  it('updateRows replaces the rows and follows empty and non-empty', async () => {
    const c = make();
    void c.refresh();
    await answer(page(1, 2));
    c.updateRows((rows) => rows.filter((r) => r.id !== 'g1'));
    expect(ids(c)).toEqual(['g2']);
    // State is derived from the new rows: none left turns 'rows' into 'empty', and any row turns
    // it back, without a request.
    c.updateRows(() => []);
    expect(c.state).toBe('empty');
    c.updateRows(() => [{ id: 'x' }]);
    expect(c.state).toBe('rows');
  });
});
