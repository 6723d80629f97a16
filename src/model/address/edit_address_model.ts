/*
 * Edits an existing address. setContext copies the row into the fields and text controllers once,
 * subscriptions then carry typing into the model, and addressSubmit checks and sends those values
 * with the row's id. Success closes the form and fires the same addressAdd event as adding does; a
 * refusal leaves the form open.
 */
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import type { PageContext } from '../../common/nav/types';
import { closeIfOnTop, pause, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import { textOf, type AddressRecord } from '../dao/shop_records';
import { AddressFormModel } from './address_form';

/** The model of `EditAddressPage`: the form pre-filled from the row it edits. */
export class EditAddressModel extends AddressFormModel {
  readonly logic = new EditAddressLogic(this);
  id = '';
  data: AddressRecord | null = null;
  private unsubscribe: Array<() => void> = [];

  /** Keeps the first context and pre-fills the form from the row (absent fields as empty texts). */
  setContext(ctx: PageContext, row: AddressRecord): void {
    // A second call must not run the pre-fill again, as it would overwrite what the user has typed
    // since.
    if (this.context) return;
    this.context = ctx;
    this.data = row;
    // Number 1 or text "1" counts as default if textOf gives "1"; anything else, including an
    // absent value, becomes "0".
    this.isDefault = textOf(row.isDefault) === '1' ? '1' : '0';
    this.name = this.nameController.text = textOf(row.name);
    this.telephone = this.phoneController.text = textOf(row.telephone);
    this.province = textOf(row.province);
    this.city = textOf(row.city);
    this.area = textOf(row.area);
    this.address = this.addressController.text = textOf(row.address);
    this.id = textOf(row.id);
    // typed texts reach the model on every change
    this.unsubscribe = [
      this.nameController.subscribe(() => (this.name = this.nameController.text)),
      this.phoneController.subscribe(() => (this.telephone = this.phoneController.text)),
      this.addressController.subscribe(() => (this.address = this.addressController.text)),
    ];
  }

  toggleDefault(): void {
    this.isDefault = this.isDefault === '1' ? '0' : '1';
    this.refresh();
  }

  getUpdateMap(): Record<string, string> {
    return { name: this.name, telephone: this.telephone, province: this.province, city: this.city, area: this.area, address: this.address, id: this.id, isDefault: this.isDefault };
  }

  /**
   * The listeners are removed before the base class disposes the controllers they are attached to.
   */
  override dispose(): void {
    for (const u of this.unsubscribe) u();
    super.dispose();
  }
}

export class EditAddressLogic {
  constructor(readonly model: EditAddressModel) {}

  /** "提交": the checks, then `address/edit` behind two overlays, closed at 250 ms steps with the form. */
  async addressSubmit(): Promise<void> {
    const m = this.model;
    // The checks can read the model directly, because the subscriptions have already copied the
    // typed texts.
    if (m.saving || !m.check()) return;
    m.saving = true;
    const outer = showNetLoading(m.context ?? undefined);
    const inner = showNetLoading(m.context ?? undefined);
    try {
      const ok = await Dao.addressUpdate(await m.body({ id: m.id }));
      // On success the inner overlay closes with the answer, the outer one after one pause and the
      // form after a second: 0, 250 and 500 ms.
      inner.close();
      await pause(SUBMIT_CLOSE_DELAY_MS);
      outer.close();
      if (ok) {
        await pause(SUBMIT_CLOSE_DELAY_MS);
        closeIfOnTop(m.context);
        ownerEventBus.fire(new OwnerEvent(OwnerEventName.addressAdd));
      }
    } finally {
      // Covers a request that throws, where neither overlay has been closed yet; otherwise these
      // repeat the closes above.
      inner.close();
      outer.close();
      m.saving = false;
    }
  }
}
