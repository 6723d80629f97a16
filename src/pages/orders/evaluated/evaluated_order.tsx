/*
 * Lets the user rate an order's goods with stars, write a review and attach pictures, then submits
 * them together. The ratings, text and pictures live in EvaluatedOrderModel, which is given the
 * page context and the order data after mounting. The star rows write to the model and read their
 * value back from it, and the submit button hands over to the model's logic.
 */
import { useEffect } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import { cssSp, cssW } from '../../../common/screen';
import { EvaluatedOrderModel, STAR_ROWS, starWord, type StarKey } from '../../../model/orders/evaluated/evaluated_order_model';
import { PictureStripView } from '../picture_strip_view';
import { cardStyle, FormGoodsLines, FormTextBox, OrderFormScreen } from '../order_form_parts';
import starActive from '../../goods/images/star_active_img.svg';
import starNormal from '../../goods/images/star_normal_img.svg';
import addImg from '../../../assets/images/evaluated_update_img.svg';
import { Tap } from '../../../common/touch/tap';

/**
 * The first star is lit whatever the rating, so 0 and 1 look the same and differ at most in the
 * word beside them. A rating of 3 lights stars 1 to 3, and tapping star k stores k under the row's
 * key.
 */
function StarRow({ model, row }: { model: EvaluatedOrderModel; row: (typeof STAR_ROWS)[number] }) {
  const rating = model[row.key as StarKey];
  return (
    <div data-testid={`star-row-${row.key}`} style={{ display: 'flex', alignItems: 'center', padding: `${cssW(20)} 0`, fontSize: cssSp(28), color: '#262626' }}>
      <span style={{ width: cssW(170) }}>{row.label}</span>
      {[1, 2, 3, 4, 5].map((k) => (
        <Tap key={k}><button
          key={k}
          type="button"
          aria-label={`${row.label}${k}星`}
          data-lit={k === 1 || rating >= k}
          onClick={() => model.setStar(row.key, k)}
          style={{ padding: `0 ${cssW(8)}`, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
        >
          <img src={k === 1 || rating >= k ? starActive : starNormal} alt="" style={{ width: cssW(40), height: cssW(40) }} />
        </button></Tap>
      ))}
      <span data-testid="star-word" style={{ marginLeft: cssW(20), color: '#999999' }}>
        {starWord(rating)}
      </span>
    </div>
  );
}

/** "发表评价": the ratings, the review and its pictures, sent with "发布". */
export function EvaluatedOrderPage({ data }: { data: Record<string, unknown> }) {
  const ctx = usePageContext();
  const model = useModel(EvaluatedOrderModel);
  // The result of setContext becomes the effect's return value, so it has to be nothing or a
  // cleanup function. A data object with a new identity runs this again.
  useEffect(() => model.setContext(ctx, data), [model, ctx, data]);
  // The order of STAR_ROWS decides the layout: its first row sits in the upper card between the
  // goods and the text box, the rest go to the second card.
  const [first, ...others] = STAR_ROWS;
  return (
    <OrderFormScreen page="EvaluatedOrderPage" title="发表评价" ctx={ctx} button="发布" onSubmit={() => void model.logic.commentSubmit()}>
      <div style={cardStyle}>
        <FormGoodsLines ctx={ctx} goods={model.goods} />
        <StarRow model={model} row={first} />
        <FormTextBox controller={model.content} hint="从多个角度评价商品，帮助更多想买的买家" label="评价内容" />
        <PictureStripView ctx={ctx} strip={model.strip} addImage={addImg} addWidth={180} />
      </div>
      <div style={cardStyle}>
        {others.map((row) => (
          <StarRow key={row.key} model={model} row={row} />
        ))}
      </div>
    </OrderFormScreen>
  );
}
