/*
 * Loads the dictionary entry that an agreement page shows. The model starts onRefresh, which
 * writes the entry and the first-load flag back into that model and then notifies its listeners.
 */
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import type { AgreementModel } from './agreement_model';

export { webViewAddress } from '../../common/vx_url_link';

/** The load of an agreement page: the first dictionary entry of its code. */
export class AgreementLogic {
  constructor(
    protected readonly model: AgreementModel,
    private readonly code: number,
  ) {}

  async onRefresh(): Promise<void> {
    let list: unknown;
    try {
      list = await Dao.getFeedType(this.code);
    } catch (err) {
      // A failed load continues with list undefined, so the page ends on the empty view instead of
      // loading forever.
      console.error('[agreement load]', err);
    }
    const m = this.model;
    if (m.disposed) return;
    if (Array.isArray(list) && list.length > 0 && list[0] !== null && typeof list[0] === 'object' && !Array.isArray(list[0])) {
      m.data = list[0] as Record<string, unknown>;
    }
    // Cleared before refresh(), because view reports loading while it is set.
    m.isFirst = false;
    m.refresh();
  }
}

export class UserAgreementLogic extends AgreementLogic {
  constructor(model: AgreementModel) {
    super(model, DictCode.USER_AGREEMENT);
  }
}

export class PrivacyAgreementLogic extends AgreementLogic {
  constructor(model: AgreementModel) {
    super(model, DictCode.PRIVACY_AGREEMENT);
  }
}
