// What the evaluation and the refund form share: the order detail answer they were opened with,
// the text the member types, the picture strip, and the one submission: the text must not be
// empty, the loading overlay covers the form while the uploads already running end and the
// request is answered, and after a success the form closes 250 ms later (only while it is still
// on top). A failure keeps everything the member entered.
import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { closeIfOnTop, Submission, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { TextController } from '../../common/utils/text_controller';
import { ValueUtil } from '../../common/utils/value_util';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { BaseModel } from '../base_model';
import { detailParts, idText, type OrderMap } from './order_records';
import { PictureStrip } from './picture_strip';

/** Told when the form was opened without an order to act on. */
export const NO_ORDER_TEXT = '订单信息有误';

export abstract class OrderFormModel extends BaseModel {
  /** The first context the page handed over. */
  context: PageContext | null = null;
  /** The order detail answer the form was opened with. */
  orderData: OrderMap = {};
  /** The text of the form (review or reason). */
  readonly text = new TextController();
  readonly strip = new PictureStrip(() => this.refresh());

  /** Keeps the first context and the answer it came with. */
  setContext(context: PageContext, orderData: unknown): void {
    if (this.context) return;
    this.context = context;
    this.orderData = ValueUtil.toMap(orderData);
    this.refresh();
  }

  get orderInfo(): OrderMap | null {
    return detailParts(this.orderData).info;
  }

  /** The order's goods lines (none when the answer has no list). */
  get goods(): OrderMap[] {
    return detailParts(this.orderData).goods;
  }

  /** The order's `id`; "" without `orderInfo` or an id. */
  get orderId(): string {
    return idText(this.orderInfo?.id);
  }

  override dispose(): void {
    this.strip.dispose();
    this.text.dispose();
    super.dispose();
  }
}

export class OrderFormLogic<M extends OrderFormModel = OrderFormModel> {
  private readonly submission = new Submission();

  constructor(protected readonly model: M) {}

  /**
   * One submission: `emptyText` is toasted for an empty text (nothing is sent); without an order
   * nothing is sent either. `request` gets the text and the pictures' keys once the running
   * uploads have ended. The overlay stays 250 ms after the answer; after a success `closed` then
   * runs with the form's closing.
   */
  protected async send(emptyText: string, request: (text: string, pictures: string) => Promise<boolean>, closed: (ctx: PageContext) => Promise<unknown>): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || this.submission.busy || m.disposed) return;
    const text = m.text.text;
    if (text === '') {
      void toast.toastInfo(emptyText);
      return;
    }
    if (!this.ready()) {
      void toast.toastInfo(NO_ORDER_TEXT);
      return;
    }
    const ok = await this.submission.run(
      () => showNetLoading(ctx),
      async () => {
        await m.strip.settled();
        if (m.disposed) return false;
        return request(text, m.strip.keys());
      },
      false,
      SUBMIT_CLOSE_DELAY_MS,
    );
    if (ok && !m.disposed) await closed(ctx);
  }

  /** The answer holds what the request needs. */
  protected ready(): boolean {
    return this.model.orderId !== '';
  }

  /** Closes the form (its overlay has closed), with `result`, when it is still on top. */
  protected closeForm(ctx: PageContext, result?: unknown): boolean {
    return closeIfOnTop(ctx, result);
  }
}
