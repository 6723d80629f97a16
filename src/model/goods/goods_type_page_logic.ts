import { OwnerDataEvent, OwnerDataEventName, ownerDataEventBus } from '../../common/event/owner_event';
import { Dao } from '../dao/dao';
import type { DataResult } from '../dao/dao_result';
import { logError } from '../dao/shaping';
import type { GoodsTypePageModel } from './goods_type_page_model';

/** A category as goods/category and goods/selectCategory send it; pills add `isSelected`. */
export type CategoryRecord = Record<string, unknown> & { isSelected?: boolean };

/** Level-1 entries that are no categories: the daily check-in. Only these exact names are left out. */
const CHECK_IN_NAMES = ['签到', '每日签到'];

/** The tabs of the category list: every entry but the check-in ones, in the order received. */
export function categoryTabs(entries: readonly CategoryRecord[]): CategoryRecord[] {
  return entries.filter((c) => !(typeof c.name === 'string' && CHECK_IN_NAMES.includes(c.name)));
}

/** The selected tab for the entry id: the last tab of that id, else the first. */
export function tabIndexOf(tabs: readonly CategoryRecord[], id: string): number {
  let index = 0;
  tabs.forEach((c, i) => {
    if (c.id === id) index = i;
  });
  return index;
}

/** Height of the sub-category panel in design units, by the number of pills. */
export function panelHeightUnits(count: number): number {
  if (count >= 1 && count <= 4) return 100;
  if (count >= 5 && count <= 8) return 200;
  if (count >= 9 && count <= 12) return 260;
  if (count >= 13 && count <= 16) return 350;
  return 450;
}

const unselected = (result: DataResult | null): CategoryRecord[] => (result?.data ?? []).map((c) => ({ ...c, isSelected: false }));

/** Loads of the category screen and the "select_goods" that drives its goods list. */
export class GoodsTypePageLogic {
  /** Every load of the pills takes a new number; only the newest one applies and fires. */
  private generation = 0;

  constructor(private readonly model: GoodsTypePageModel) {}

  getGoodsCategoryTwo(): Promise<DataResult | null> {
    return Dao.getGoodsCategoryList();
  }

  getGoodsSelectedCategory(id: string): Promise<DataResult | null> {
    return Dao.getGoodsSelectedCategoryList(id);
  }

  /**
   * The first load: the tabs and the entry category's pills together; then the goods list is
   * told the entry category (type 0), whatever the answers were.
   */
  async getGoodsCategory(): Promise<void> {
    const m = this.model;
    const gen = ++this.generation;
    m.categoryList = [];
    m.subCategoryList = [];
    const [categories, subs] = await Promise.all([safely(this.getGoodsCategoryTwo()), safely(this.getGoodsSelectedCategory(m.entryId))]);
    if (m.disposed || gen !== this.generation) return;
    m.categoryList = categoryTabs(categories?.data ?? []);
    m.tabIndex = tabIndexOf(m.categoryList, m.entryId);
    m.subCategoryList = unselected(subs);
    fireSelectGoods(m.entryId, 0);
    m.refresh();
  }

  /** A tab tap: that category's pills, all unselected, then the goods list is told the category (type 0). */
  async onTabTap(index: number): Promise<void> {
    const m = this.model;
    const tab = m.categoryList[index];
    if (!tab) return;
    const gen = ++this.generation;
    m.tabIndex = index;
    m.subCategoryList = [];
    m.refresh();
    const id = typeof tab.id === 'string' ? tab.id : String(tab.id);
    const subs = await safely(this.getGoodsSelectedCategory(id));
    // Only the last tap counts: an earlier tap's answer, however late, changes nothing.
    if (m.disposed || gen !== this.generation) return;
    m.subCategoryList = unselected(subs);
    fireSelectGoods(id, 0);
    m.refresh();
  }

  /** A pill tap: that pill alone selected, the panel closed, the goods list told the sub-category (type 1). */
  onPillTap(index: number): void {
    const m = this.model;
    const pill = m.subCategoryList[index];
    if (!pill) return;
    m.subCategoryList.forEach((c, i) => (c.isSelected = i === index));
    m.panel?.close();
    m.panel = null;
    fireSelectGoods(typeof pill.id === 'string' ? pill.id : String(pill.id), 1);
    m.refresh();
  }

  dispose(): void {
    this.generation++;
  }
}

function fireSelectGoods(id: string, type: 0 | 1): void {
  ownerDataEventBus.fire(new OwnerDataEvent(OwnerDataEventName.selectGoods, { id, type }));
}

/** An answer, or nothing when the call threw (logged). */
async function safely<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call;
  } catch (err) {
    logError(err);
    return null;
  }
}
