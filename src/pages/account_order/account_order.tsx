/*
 * Shows a single goods item on the shared checkout screen; the model takes the context and the
 * given data before its goods are read, and the stepper reports steps of -1 or +1 to the logic.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { AccountOrderModel } from '../../model/account_order/account_order_model';
import type { CheckoutData } from '../../model/dao/shop_records';
import { CheckoutScreen, GoodsLineView, Stepper } from './checkout_view';

/** The order confirmation page of one goods item bought at once. */
export function AccountOrderPage({ data }: { data: CheckoutData }) {
  const ctx = usePageContext();
  const model = useModel(AccountOrderModel);
  model.setContext(ctx);
  model.setInitData(data);
  const logic = model.logic;
  // While the model has no goods, lines is null and the goods card keeps only its heading and
  // subtotal row.
  const g = model.goods;
  return (
    <CheckoutScreen
      page="AccountOrderPage"
      model={model}
      onBack={() => PageManager.pop(ctx)}
      lines={
        g ? (
          <GoodsLineView
            line={g}
            stepper={<Stepper number={g.number} disabled={model.orderFixed} onMinus={() => logic.changeQuantity(-1)} onPlus={() => logic.changeQuantity(1)} />}
          />
        ) : null
      }
    />
  );
}
