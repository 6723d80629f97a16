/*
 * Runs the category screen and the category goods list against a loopback server: `lb.answer`
 * decides each reply and `lb.received` records the requests. The category side is observed through
 * the `select_goods` events it fires, each with a category id and a type. The goods list is handed
 * such an event directly, and its request is then checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerDataEvent, ownerDataEventBus } from '../../common/event/owner_event';
import { toast } from '../../common/toast';
import { Dao } from '../dao/dao';
import { DataResult } from '../dao/dao_result';
import { envelope, useLoopbackSuite, type Answer } from '../dao/test_support';
import { GoodsTypePageModel } from './goods_type_page_model';
import { SelectGoodsPageModel } from './select_goods_page_model';

const { lb } = useLoopbackSuite('memory-token');

const ctx = { navigator: {}, mounted: true, route: { id: 0, isOpen: true, close: () => undefined, result: Promise.resolve(null) } } as never;
/**
 * The two check-in entries are dropped from the tabs, so tab indexes count the filtered list: id
 * "2" is at index 1 there, not 2.
 */
const CATEGORIES = [
  { id: '1', name: '数码家电' },
  { id: '9', name: '每日签到' },
  { id: '2', name: '美妆个护' },
  { id: '10', name: '签到' },
];
const SUBS: Record<string, { id: string; name: string }[]> = {
  '1': [
    { id: '11', name: '手机' },
    { id: '12', name: '耳机音响' },
  ],
  '2': [{ id: '21', name: '护肤' }],
};

/**
 * Holds the id and type of each `select_goods` event; tests empty it after the first load to look
 * at later events alone.
 */
let fired: Array<[string | null, number | null]>;
let sub: { cancel(): void };
beforeEach(() => {
  fired = [];
  sub = ownerDataEventBus.on(OwnerDataEvent).listen((e) => {
    if (e.name === 'select_goods') fired.push([e.id, e.type]);
  });
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});
// The bus is shared, so a listener left over from an earlier test would record each event a second
// time.
afterEach(() => sub.cancel());

/** The stand-in's categories and sub-categories. */
function holdSubs(): void {
  lb.answer = (req) => {
    if (req.path === 'goods/category') return envelope(CATEGORIES);
    if (req.path !== 'goods/selectCategory') return envelope(null);
    return envelope(SUBS[String(req.params.find(([k]) => k === 'id')?.[1])] ?? []);
  };
}

describe('category screen', () => {
  it('first load: tabs without the check-in entries, the entry tab selected, pills unselected, then select_goods (type 0)', async () => {
    holdSubs();
    const m = new GoodsTypePageModel();
    m.setContext(ctx, '2');
    // Waits for the event, not for the lists. The checks below run right after it, so tabs and
    // pills have to be filled before it fires.
    await vi.waitFor(() => expect(fired).toEqual([['2', 0]]));
    expect(m.categoryList.map((c) => c.name)).toEqual(['数码家电', '美妆个护']);
    expect(m.tabIndex).toBe(1);
    expect(m.subCategoryList).toEqual([{ id: '21', name: '护肤', isSelected: false }]);
    m.dispose();
  });

  it('a failed first load still tells the goods list the entry category', async () => {
    lb.answer = (): Answer => ({ status: 503, body: { code: 503 } });
    const m = new GoodsTypePageModel();
    m.setContext(ctx, '7');
    // With no category loaded, the id handed to `setContext` is passed on unchanged.
    await vi.waitFor(() => expect(fired).toEqual([['7', 0]]));
    expect(m.categoryList).toEqual([]);
    expect(m.subCategoryList).toEqual([]);
    m.dispose();
  });

  it('quick tab taps: only the last one fills the pills and fires, whichever answer comes last', async () => {
    holdSubs();
    const m = new GoodsTypePageModel();
    m.setContext(ctx, '1');
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    fired = [];
    // The first tap's answer comes after the second's.
    const answers = new Map<string, (r: DataResult | null) => void>();
    // Keeps each request pending under its category id, so the test can answer "2" before "1", the
    // reverse of the tap order.
    vi.spyOn(Dao, 'getGoodsSelectedCategoryList').mockImplementation((id) => new Promise((r) => answers.set(String(id), r)));
    const first = m.logic.onTabTap(0);
    const second = m.logic.onTabTap(1);
    answers.get('2')!(new DataResult(SUBS['2']!));
    await second;
    answers.get('1')!(new DataResult(SUBS['1']!));
    await first;
    // Leaves time for a late event from the outdated first answer; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 10));
    expect(fired).toEqual([['2', 0]]);
    expect(m.tabIndex).toBe(1);
    expect(m.subCategoryList.map((c) => c.name)).toEqual(['护肤']);
    m.dispose();
  });

  it('a pill tap selects that pill alone, closes the panel by its handle and fires type 1; the tab stays', async () => {
    holdSubs();
    const m = new GoodsTypePageModel();
    m.setContext(ctx, '1');
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    const close = vi.fn();
    m.panel = { id: 5, isOpen: true, close, result: Promise.resolve(null) };
    // Index 1 is the second pill of category "1", id "12", hence the event with "12" and type 1.
    m.logic.onPillTap(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(m.panel).toBeNull();
    expect(m.subCategoryList.map((c) => c.isSelected)).toEqual([false, true]);
    await vi.waitFor(() => expect(fired.at(-1)).toEqual(['12', 1]));
    expect(m.tabIndex).toBe(0);
    m.dispose();
  });
});

describe('category goods list', () => {
  it('asks nothing before the first select_goods; each one loads page 1 of its category and type', async () => {
    lb.answer = (req) => (req.path === 'home/searchGoods' ? envelope({ records: [{ id: 'g1', name: '手机' }] }) : envelope(null));
    const m = new SelectGoodsPageModel();
    m.setContext(ctx);
    // No category is known yet, so even an explicit refresh sends nothing and the spinner stays.
    await m.logic.onRefresh();
    expect(lb.received).toHaveLength(0);
    expect(m.loading).toBe(true);
    await m.logic.onSelectGoods(new OwnerDataEvent('select_goods', { id: '12', type: 1 }));
    expect(m.goods.rows).toHaveLength(1);
    expect(Object.fromEntries(lb.received[0]!.params)).toMatchObject({ pageIndex: 1, pageSize: 10, categoryId: '12', keyword: '', type: 1 });
    m.dispose();
  });
});
