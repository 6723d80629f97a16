/*
 * Feeds the cart rows being settled into the shared checkout screen: each render hands the page
 * context and the checkout data to the model, then every row gets a stepper that reports its
 * change to the logic as -1 or +1.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { AccountCartOrderModel } from '../../model/account_order/account_cart_order_model';
import { textOf, type CheckoutData } from '../../model/dao/shop_records';
import { CheckoutScreen, GoodsLineView, Stepper } from './checkout_view';

/** The order confirmation page of the cart rows settled on the cart tab. */
export function AccountCartOrderPage({ data }: { data: CheckoutData }) {
  const ctx = usePageContext();
  const model = useModel(AccountCartOrderModel);
  model.setContext(ctx);
  model.setInitData(data);
  const logic = model.logic;
  // The index in the key keeps it unique even when two rows give the same id text.
  return (
    <CheckoutScreen
      page="AccountCartOrderPage"
      model={model}
      onBack={() => logic.back()}
      lines={model.cart.map((r, i) => (
        <GoodsLineView
          key={`${textOf(r.id)}-${i}`}
          line={r}
          stepper={<Stepper number={r.number} disabled={model.orderFixed} onMinus={() => void logic.changeQuantity(r, -1)} onPlus={() => void logic.changeQuantity(r, 1)} />}
        />
      ))}
    />
  );
}
