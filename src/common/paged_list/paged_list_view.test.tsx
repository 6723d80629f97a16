/*
 * Renders a real list page and counts how often each row is drawn, to hold the row renderer to
 * drawing only what changed. The controller's `onChange` renders the page again, as a page model
 * would, so every refresh, appended page or in-place change passes through the memoised rows.
 * Appended rows come in by animation frames, so those checks must let frames pass before they
 * look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageAnswer } from './page_answer';
import { PagedListController } from './paged_list_controller';
import { PagedListView, pagedRows } from './paged_list_view';

type Row = { id: string; ticked?: boolean };

const page = (from: number, n = 10): PageAnswer<Row> => PageAnswer.of(Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` })));

afterEach(() => vi.restoreAllMocks());

/** A list page whose rows count how often each of them is drawn. */
function setUp() {
  const drawn = new Map<string, number>();
  const answers: Array<(a: PageAnswer<Row>) => void> = [];
  // The controller needs its callback before the page exists; the real redraw takes this one's
  // place after the first render.
  let redraw = () => undefined as void;
  const list = new PagedListController<Row>({
    load: () => new Promise((resolve) => answers.push(resolve)),
    onChange: () => redraw(),
  });
  function RowView({ row, mode }: { row: Row; mode: string }) {
    // Counted in the render body, so a row skipped by the memo comparison adds nothing.
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return <div data-testid="row">{`${row.id} ${mode}${row.ticked ? ' ticked' : ''}`}</div>;
  }
  function Page({ mode }: { mode: string }) {
    return (
      <PagedListView controller={list} testId="list">
        {pagedRows(list, (r) => r.id, (r) => <RowView row={r} mode={mode} />, [mode])}
      </PagedListView>
    );
  }
  const view = render(<Page mode="a" />);
  redraw = () => view.rerender(<Page mode={modeNow} />);
  let modeNow = 'a';
  return {
    list,
    drawn,
    setMode(m: string) {
      modeNow = m;
      redraw();
    },
    async answer(a: PageAnswer<Row>) {
      await act(async () => answers.shift()!(a));
    },
    rows: () => screen.queryAllByTestId('row').map((r) => r.textContent),
  };
}

/** Lets the browser draw `n` frames. */
async function frames(n: number): Promise<void> {
  // Each frame gets its own `act`, so the state set in one frame is rendered, and the next step
  // scheduled, before the following frame.
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

const counts = (drawn: Map<string, number>, ids: string[]) => ids.map((id) => drawn.get(id) ?? 0);
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('rows drawn through the shared row renderer', () => {
  it('a page appended draws only its own rows, one more every other frame, and the pull indicator draws none', async () => {
    const t = setUp();
    const first = t.list.refresh();
    await t.answer(page(1));
    await first;
    expect(t.rows()).toHaveLength(10);
    expect(counts(t.drawn, ids(1, 10))).toEqual(Array(10).fill(1));

    const more = t.list.loadMore();
    await t.answer(page(11));
    await more;
    // One row more every other frame: a row is drawn in one frame and laid out in the next.
    expect(t.rows()).toHaveLength(10);
    // The first frame only counts down from 2 to 1; the second one raises the number of rows shown
    // from 10 to 11.
    await frames(1);
    expect(t.rows()).toHaveLength(10);
    await frames(1);
    expect(t.rows()).toHaveLength(11);
    // Nine rows are left at two frames each, which makes 18.
    await frames(18);
    expect(t.rows()).toHaveLength(20);
    expect(t.rows()[19]).toBe('r20 a');
    expect(counts(t.drawn, ids(1, 20))).toEqual(Array(20).fill(1));

    // A pull on the list moves the indicator through its texts: no row is drawn.
    const list = screen.getByTestId('list');
    fireEvent.mouseDown(list, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 150 });
    fireEvent.mouseMove(window, { clientY: 400 });
    // Shows that the pull really moved the indicator; without it the unchanged counts below would
    // prove little.
    expect(screen.getByTestId('refresh-status').textContent).toBe('松开刷新');
    fireEvent.mouseMove(window, { clientY: 110 });
    fireEvent.mouseUp(window, { clientY: 110 });
    expect(counts(t.drawn, ids(1, 20))).toEqual(Array(20).fill(1));
  });

  it('a row changed in place, or what every row shows, draws the rows again; a refresh draws its rows at once', async () => {
    const t = setUp();
    void t.list.refresh();
    await t.answer(page(1, 3));
    // The record stays the same object, so the row comparison cannot see the tick. `notify` raises
    // the revision shared by the whole list, which is why all three rows are drawn again and not
    // just r2.
    t.list.rows[1]!.ticked = true;
    act(() => t.list.notify());
    expect(t.rows()).toEqual(['r1 a', 'r2 a ticked', 'r3 a']);
    expect(counts(t.drawn, ids(1, 3))).toEqual([2, 2, 2]);
    act(() => t.setMode('b'));
    expect(t.rows()).toEqual(['r1 b', 'r2 b ticked', 'r3 b']);
    expect(counts(t.drawn, ids(1, 3))).toEqual([3, 3, 3]);

    // Five rows follow three, but they do not begin with the same record objects, so they are not
    // taken for an appended page and need no frames to appear.
    void t.list.refresh();
    await t.answer(page(101, 5));
    expect(t.rows()).toEqual(ids(101, 5).map((id) => `${id} b`));
  });
});
