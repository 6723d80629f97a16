import { BaseModel } from '../base_model';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { GoodsDetailPageLogic } from './goods_detail_page_logic';
import type { ChooserFields, Rec } from './option_chooser';

/**
 * The model of `GoodsDetailPage`: the goods as last loaded and the option chooser's fields.
 * The chooser's sheet listens to `sheet`, so that chip and quantity taps rebuild the sheet alone.
 */
export class GoodsDetailPageModel extends BaseModel implements ChooserFields {
  readonly logic: GoodsDetailPageLogic;
  /** The first context the page handed over; the sheets, the popup and the pushes use it. */
  context: PageContext | null = null;
  /** True until the first load has ended: the body shows a spinner meanwhile. */
  loading = true;
  goodsId: string | undefined = undefined;

  /** The `GoodsRecord` of the last load; undefined after a first load without result. */
  detail: Rec | undefined = {};
  comments: Rec[] = [];
  /** Number of reviews; undefined after a first load without result. */
  total: number | undefined = 0;
  services: Rec[] = [];
  attributes: Rec[] = [];

  // The option chooser (规格).
  picture = '';
  specNames: string[] = [];
  price = '';
  stock = '';
  productId: string | undefined = undefined;
  quantity = 1;
  specData: Rec = {};
  lstFormat: Rec[] | undefined = undefined;
  lstProduct: Rec[] | undefined = undefined;
  isSpecChosen = false;
  /** Notifies the open chooser sheet. */
  readonly sheet = new BaseModel();
  /** The chooser sheet while it is open. */
  specSheet: RouteHandle | null = null;

  constructor() {
    super();
    this.logic = new GoodsDetailPageLogic(this);
  }

  /** Keeps the first context; takes the goods id every time; the first call starts the load. */
  setContext(context: PageContext, goodsId: string): void {
    this.context ??= context;
    this.goodsId = goodsId;
    if (this.loading) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.specSheet?.close();
    this.specSheet = null;
    this.sheet.dispose();
    super.dispose();
  }
}
