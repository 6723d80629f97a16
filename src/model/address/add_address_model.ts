/*
 * Saves a new address: the logic copies the typed texts into the model, runs the shared checks,
 * posts the body behind a loading overlay and closes the form on success. The saving flag spans
 * the whole request and is released even when it throws.
 */
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import type { PageContext } from '../../common/nav/types';
import { closeIfOnTop, pause, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import { AddressFormModel } from './address_form';

/** The model of `AddAddressPage`. */
export class AddAddressModel extends AddressFormModel {
  readonly logic = new AddAddressLogic(this);
  /** The "设置为默认地址" box. */
  isChecked = true;

  setContext(ctx: PageContext): void {
    this.context ??= ctx;
  }

  /**
   * isChecked and isDefault change together, so the box shown and the value sent agree: ticked
   * gives "1", unticked "0".
   */
  setChecked(v: boolean): void {
    this.isChecked = v;
    this.isDefault = v ? '1' : '0';
    this.refresh();
  }
}

export class AddAddressLogic {
  constructor(readonly model: AddAddressModel) {}

  /** "立即保存": the typed texts, the checks, then `address/add` behind the overlay. */
  async addressSubmit(): Promise<void> {
    const m = this.model;
    if (m.saving) return;
    m.name = m.nameController.text;
    m.telephone = m.phoneController.text;
    m.address = m.addressController.text;
    if (!m.check()) return;
    m.saving = true;
    const overlay = showNetLoading(m.context ?? undefined);
    try {
      const ok = await Dao.addressCommit(await m.body());
      if (ok) {
        ownerEventBus.fire(new OwnerEvent(OwnerEventName.addressAdd));
        overlay.close();
      }
      // A refused save waits here too, with the overlay still up; the form then stays open with
      // its texts.
      await pause(SUBMIT_CLOSE_DELAY_MS);
      if (ok) closeIfOnTop(m.context);
    } finally {
      overlay.close();
      m.saving = false;
    }
  }
}
