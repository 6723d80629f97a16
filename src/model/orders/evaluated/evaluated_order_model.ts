// The evaluation form "发表评价": four ratings, the review and its pictures for a received order.
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../../common/event/owner_event';
import { Dao } from '../../dao/dao';
import { idText } from '../order_records';
import { OrderFormLogic, OrderFormModel } from '../order_form_base';

/** The four rating rows, in the order they are shown. */
export const STAR_ROWS = [
  { key: 'productStar', label: '产品相符' },
  { key: 'logisticsStar', label: '物流服务' },
  { key: 'serviceStar', label: '推荐人态度' },
  { key: 'platformStar', label: '平台评分' },
] as const;

export type StarKey = (typeof STAR_ROWS)[number]['key'];

/** The word of a rating: 5 "非常好", 4 "很好", 3 "好", 2 "一般", 1 "差". */
export function starWord(rating: number): string {
  return ['', '差', '一般', '好', '很好', '非常好'][rating] ?? '';
}

/** The model of `EvaluatedOrderPage`. */
export class EvaluatedOrderModel extends OrderFormModel {
  readonly logic = new EvaluatedOrderLogic(this);
  productStar = 5;
  logisticsStar = 5;
  serviceStar = 5;
  platformStar = 5;

  /** The review text. */
  get content() {
    return this.text;
  }

  /** A tap on star `k` (1 to 5) of a row. */
  setStar(key: StarKey, k: number): void {
    this[key] = Math.max(1, Math.min(5, Math.trunc(k)));
    this.refresh();
  }
}

export class EvaluatedOrderLogic extends OrderFormLogic<EvaluatedOrderModel> {
  /**
   * "发布": `comment/submit` with the goods ids of the order's lines and the pictures' keys
   * joined by ",", the order's id, the review and the four ratings; after a success the form
   * closes and the order lists hear of it.
   */
  commentSubmit(): Promise<void> {
    const m = this.model;
    return this.send(
      '请献上您宝贵的评价',
      (content, pictures) => {
        const goodsIds = m.goods.map((g) => idText(g.goodsId)).join(',');
        return Dao.commentSubmit(goodsIds, m.orderId, pictures, content, m.platformStar, m.serviceStar, m.logisticsStar, m.productStar);
      },
      async (ctx) => {
        this.closeForm(ctx);
        ownerEventBus.fire(new OwnerEvent(OwnerEventName.allOrdersRefresh));
      },
    );
  }
}
