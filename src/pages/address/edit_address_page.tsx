/*
 * Binds the edit model to the shared address form: the record to change goes in with the page
 * context, and the default flag, kept as a string, becomes the checkbox.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { EditAddressModel } from '../../model/address/edit_address_model';
import type { AddressRecord } from '../../model/dao/shop_records';
import { AddressFormScreen } from './address_form_view';

/** The form that changes a delivery address, pre-filled from its row. */
export function EditAddressPage({ data }: { data: AddressRecord }) {
  const ctx = usePageContext();
  const model = useModel(EditAddressModel);
  // Runs on every render with the same record; if the inputs were refilled each time, typed text
  // would be lost.
  model.setContext(ctx, data);
  return (
    <AddressFormScreen
      page="EditAddressPage"
      title="修改地址"
      saveText="提交"
      model={model}
      checked={model.isDefault === '1'}
      onToggle={() => model.toggleDefault()}
      onBack={() => PageManager.pop(ctx)}
      onSave={() => void model.logic.addressSubmit()}
      blurOnTap
    />
  );
}
