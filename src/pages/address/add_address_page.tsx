/*
 * Binds the add model to the shared address form: the page keeps no state of its own, reads the
 * checkbox from the model and hands saving to the model's logic.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { AddAddressModel } from '../../model/address/add_address_model';
import { AddressFormScreen } from './address_form_view';

/** The form that adds a delivery address. */
export function AddAddressPage() {
  const ctx = usePageContext();
  const model = useModel(AddAddressModel);
  // Runs on each render, before the form can start a save.
  model.setContext(ctx);
  return (
    <AddressFormScreen
      page="AddAddressPage"
      title="添加/修改地址"
      saveText="立即保存"
      model={model}
      checked={model.isChecked}
      onToggle={() => model.setChecked(!model.isChecked)}
      onBack={() => PageManager.pop(ctx)}
      onSave={() => void model.logic.addressSubmit()}
    />
  );
}
