/*
 * Drives the footprint page's model and logic against a real loopback HTTP server, with only the
 * dialog view and the toast replaced. Each test queues its list answers, opens a page through a
 * real navigator, then ticks, loads or deletes and checks rows, toasts and the requests received.
 * The queue, the deletion answer and the recorded toasts and dialogs are module-level state, reset
 * before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import type { RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { envelope, useLoopbackSuite, type Answer } from '../dao/test_support';
import { FootPrintPageModel } from './foot_print_page_model';

// The dialog is a view; here it is a modal route that hands its actions to the test.
const dialogs = vi.hoisted(() => ({ opened: [] as Array<{ handle: RouteHandle; onCancel: () => void; onConfirm: () => void }> }));
// Vitest lifts this call above the imports, so the factory can run before ordinary constants are
// initialised; the shared list therefore comes from `vi.hoisted`.
vi.mock('../../pages/foot_print/foot_print_dialogs', () => ({
  showDeleteFootPrintDialog: (ctx: { navigator: { push: (n: null, o: object) => RouteHandle } }, actions: { onCancel: () => void; onConfirm: () => void }) => {
    const handle = ctx.navigator.push(null, { kind: 'modal' });
    dialogs.opened.push({ handle, ...actions });
    return handle;
  },
}));

// The footprint answers of the loopback server: the list answers in the order given, the deletion
// with `deleteAnswer` (held back while `hold` is set).
const { lb } = useLoopbackSuite('memory-token');
let toasts: string[];
let listAnswers: Answer[];
let deleteAnswer: Answer;

/** Page `p` of footprints: ids (p − 1) × 10 + 1 … , `n` records. */
const page = (p: number, n = 10): Answer =>
  envelope({ records: Array.from({ length: n }, (_, i) => ({ id: `g${(p - 1) * 10 + i + 1}`, footprintId: String((p - 1) * 10 + i + 1) })), total: 12 });
/**
 * The HTTP status stays 200; only the code 201 inside the body marks the refusal.
 */
const FAILED: Answer = envelope(null, 201, '请稍后再试');

const requests = (path: string) => lb.received.filter((r) => r.path === path).map((r) => Object.fromEntries(r.params));

/**
 * Queues the answers before the model exists, so the first load takes the first one, and returns
 * once that load has ended.
 */
async function opened(pages: Answer[]) {
  listAnswers = [...pages];
  const nav = new AppNavigator({ transitionMs: 0 });
  const route = nav.push(null, { kind: 'page' });
  const model = new FootPrintPageModel();
  model.setContext(nav.entryOf(route)!.context);
  await vi.waitFor(() => expect(model.loading).toBe(false));
  return { model, list: () => requests('footprint/list') };
}

const ticks = (m: FootPrintPageModel) => m.footprintList.map((r) => r.isSelected);

beforeEach(() => {
  toasts = [];
  listAnswers = [];
  deleteAnswer = envelope(null);
  // This hook is registered after those of `useLoopbackSuite`, so it replaces the default answer
  // set there. An exhausted queue gives an empty page.
  lb.answer = (r) => (r.path === 'footprint/delete' ? deleteAnswer : (listAnswers.shift() ?? envelope({ records: [] })));
  dialogs.opened.length = 0;
  // Installed anew for each test because the suite's `afterEach` restores all mocks.
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
});

describe('pages and ticks', () => {
  test('rows of a further page come ticked under select-all, and select-all stays on', async () => {
    const { model } = await opened([page(1), page(2, 2), envelope({ records: [] })]);
    expect(ticks(model)).toEqual(Array(10).fill(false));
    // All 10 rows shown are ticked when page 2 arrives, so its 2 rows come ticked too: 12 in all.
    model.logic.tickAll();
    await model.logic.onLoad();
    expect([model.footprintList.length, model.selectedCount, model.isAllSelected]).toEqual([12, 12, true]);
    await model.logic.onLoad();
    expect(toasts).toEqual(['未获得更多数据']);
    expect(model.list.hasMore).toBe(false);
  });

  test('with one row unticked, a further page comes unticked', async () => {
    const { model } = await opened([page(1), page(2, 2)]);
    model.logic.tickAll();
    model.logic.tickRow(model.footprintList[3]);
    await model.logic.onLoad();
    // 10 ticked minus the one at index 3 leaves 9, and the 2 new rows add none.
    expect([model.selectedCount, model.isAllSelected]).toEqual([9, false]);
    expect(ticks(model).slice(10)).toEqual([false, false]);
  });

  test('a first page that fails shows the empty view with only the network layer\'s message', async () => {
    const { model } = await opened([FAILED]);
    expect([model.loading, model.footprintList.length, toasts]).toEqual([false, 0, ['请稍后再试']]);
  });
});

describe('deletion', () => {
  test('nothing ticked: "还未选中" and the dialog stays until "取消"', async () => {
    const { model } = await opened([page(1)]);
    model.logic.askDelete();
    // With no ids the logic shows its toast before any await, so the checks below need no waiting.
    dialogs.opened[0].onConfirm();
    expect(toasts).toEqual(['还未选中']);
    expect(dialogs.opened[0].handle.isOpen).toBe(true);
    expect(requests('footprint/delete')).toEqual([]);
    dialogs.opened[0].onCancel();
    expect(dialogs.opened[0].handle.isOpen).toBe(false);
  });

  test('two quick confirmations send one request with the ticked ids; success closes that dialog and reloads unticked, manage mode kept', async () => {
    // The second first page answers the reload that follows the deletion.
    const { model, list } = await opened([page(1), page(1)]);
    model.logic.toggleManage();
    model.logic.tickRow(model.footprintList[6]);
    model.logic.tickRow(model.footprintList[8]);
    model.logic.askDelete();
    const d = dialogs.opened[0];
    d.onConfirm();
    // The first call has already set the `deleting` flag synchronously, so this one returns at
    // once.
    d.onConfirm();
    await vi.waitFor(() => expect(list()).toHaveLength(2));
    // The second list request arriving does not yet mean its rows are in place, so the end of the
    // refresh is awaited as well.
    await vi.waitFor(() => expect(model.list.refreshing).toBe(false));
    // Rows at index 6 and 8 carry the ids 7 and 9, since ids on page 1 start at 1.
    expect(requests('footprint/delete')).toEqual([{ ids: '7,9', token: '' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(d.handle.isOpen).toBe(false);
    expect([model.isManage, model.selectedCount, model.isAllSelected, model.footprintList.length]).toEqual([true, 0, false, 10]);
    expect(list()[1]).toMatchObject({ pageIndex: 1 });
  });

  test('a refused deletion keeps the dialog and the ticks', async () => {
    const { model, list } = await opened([page(1)]);
    model.logic.tickAll();
    deleteAnswer = envelope(null, 201, '足迹不存在或已删除');
    model.logic.askDelete();
    // Called directly because `onConfirm` discards the promise; awaiting it ensures the refusal
    // has been handled before the checks. One list request in total shows that no reload followed.
    await model.logic.deleteCartOrderList(dialogs.opened[0].handle);
    expect([dialogs.opened[0].handle.isOpen, model.selectedCount, list().length, toasts]).toEqual([true, 10, 1, ['足迹不存在或已删除']]);
  });
});
