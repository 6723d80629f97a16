import { Storage } from '../../common/local_storage';
import { AppNavigator } from '../../common/nav/navigator';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { isTopRoute } from '../../common/utils/submission';
import { toast } from '../../common/toast';
import { ValueUtil } from '../../common/utils/value_util';
import { Dao } from '../dao/dao';
import { showSpecSheet } from '../../pages/goods/option_sheet';
import type { GoodsDetailPageModel } from './goods_detail_page_model';
import { applyLoneValue, decodeFormats, records, showGoodsOwn, type Rec } from './option_chooser';

const NO_GOODS_INFO = '未获取到任何商品信息';
const CHOOSE_FIRST = '请先选择规格';

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A whole number as received, or undefined for anything else. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** The goods detail load and the option chooser's requests. */
export class GoodsDetailPageLogic {
  private loadRunning: Promise<void> | null = null;
  private specRunning = false;
  private addRunning = false;
  private buyRunning = false;

  constructor(private readonly model: GoodsDetailPageModel) {}

  /**
   * Loads the goods (signed-in members only). Only one load runs at a time; a call while one runs
   * waits for it. A pull-down that brings nothing keeps what is shown; a first load without
   * result shows the empty goods.
   */
  onRefresh(): Promise<void> {
    this.loadRunning ??= this.load().finally(() => {
      this.loadRunning = null;
    });
    return this.loadRunning;
  }

  private async load(): Promise<void> {
    const m = this.model;
    try {
      if (await Storage.getBool('IS_LOGIN')) {
        const answer = await Dao.getGoodsDetail(m.goodsId ?? '');
        if (m.disposed) return;
        const data = ValueUtil.toMap(answer);
        const first = m.loading;
        if (isRec(answer) && isRec(data.detail)) {
          m.detail = data.detail;
          m.comments = records(data.comments);
          m.total = wholeNumber(data.total);
          m.services = records(data.services);
          m.attributes = records(data.attributes);
        } else if (first) {
          m.detail = undefined;
          m.comments = [];
          m.total = undefined;
          m.services = [];
          m.attributes = [];
        }
      }
    } catch (err) {
      console.error('[goods detail]', err);
    }
    m.loading = false;
    m.refresh();
  }

  /**
   * Both purchase buttons of the page: loads the goods options (规格) and opens the chooser. While
   * one load runs, or while the sheet is open, a further tap is not taken.
   */
  async getSpec(): Promise<void> {
    const m = this.model;
    if (this.specRunning || m.specSheet?.isOpen) return;
    this.specRunning = true;
    try {
      m.specNames = [];
      showGoodsOwn(m);
      m.quantity = 1;
      m.isSpecChosen = false;
      const answer = await Dao.getGoodSpecList(m.goodsId ?? '');
      if (m.disposed) return;
      m.specData = isRec(answer) ? answer : {};
      if (!isRec(answer) || Object.keys(answer).length === 0) return;
      const formats = Array.isArray(answer.lstFormat) ? records(answer.lstFormat) : undefined;
      m.lstFormat = formats;
      m.lstProduct = Array.isArray(answer.lstProduct) ? records(answer.lstProduct) : undefined;
      if (!formats || formats.length === 0 || !decodeFormats(formats)) {
        void toast.toastInfo(NO_GOODS_INFO);
        return;
      }
      applyLoneValue(m);
      this._specSelected();
    } catch (err) {
      console.error('[goods spec]', err);
    } finally {
      this.specRunning = false;
      m.refresh();
    }
  }

  /** Opens the chooser sheet over the page. */
  _specSelected(): void {
    const m = this.model;
    if (!m.context || m.disposed) return;
    const handle = showSpecSheet(m.context, m);
    m.specSheet = handle;
    void handle.result.then(() => {
      if (m.specSheet === handle) m.specSheet = null;
    });
  }

  private order(): Record<string, string | number> | undefined {
    const m = this.model;
    if (!m.productId) {
      void toast.toastInfo(CHOOSE_FIRST);
      return undefined;
    }
    return { productId: m.productId, number: m.quantity };
  }

  /** The sheet's "加入购物车": one request at a time; the sheet stays open. */
  async _addCart(): Promise<void> {
    if (this.addRunning) return;
    const order = this.order();
    if (!order) return;
    this.addRunning = true;
    try {
      const token = await Storage.get('token');
      await Dao.addCart({ ...order, token });
    } catch (err) {
      console.error('[add cart]', err);
    } finally {
      this.addRunning = false;
    }
  }

  /**
   * The sheet's "立即购买": one request at a time; with the checkout answer the sheet closes and
   * the order confirmation opens over the detail page, while that page is still the one in front.
   */
  async _fastOrder(): Promise<void> {
    if (this.buyRunning) return;
    const order = this.order();
    if (!order) return;
    const m = this.model;
    this.buyRunning = true;
    try {
      const token = await Storage.get('token');
      const answer = await Dao.fastOrder({ ...order, token });
      if (!isRec(answer)) return;
      const ctx = m.context;
      const sheet = m.specSheet;
      const inFront = !!ctx && !m.disposed && ctx.route.isOpen && (isTopRoute(ctx) || (!!sheet && sheet.isOpen && topIs(ctx, sheet.id)));
      sheet?.close();
      if (!inFront || !ctx) return;
      PageManager.pushWidget(ctx, ProviderConfig.getInstance().getAccountOrderPage(answer));
    } catch (err) {
      console.error('[buy now]', err);
    } finally {
      this.buyRunning = false;
    }
  }
}

/** True when the route with this id is the top of the context's stack. */
function topIs(ctx: PageContext, id: number): boolean {
  const nav = ctx.navigator;
  if (!(nav instanceof AppNavigator)) return true;
  const stack = nav.stack;
  return stack.length > 0 && stack[stack.length - 1].id === id;
}
