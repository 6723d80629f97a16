import { AgreementLogic, webViewAddress } from '../agreement/agreement_logic';
import { AgreementModel, type AgreementView } from '../agreement/agreement_model';
import { DictCode } from '../dao/dict_codes';

/** The on-line service's load: the first entry of dictionary code 1008. */
export class OnLineServiceLogic extends AgreementLogic {
  constructor(model: OnLineServiceModel) {
    super(model, DictCode.ONLINE_SERVICE);
  }
}

/**
 * The on-line service page: the entry is asked for once; its page shows only when the entry has
 * a `remark` and its `value` is an address a web view may load.
 */
export class OnLineServiceModel extends AgreementModel {
  readonly logic: OnLineServiceLogic = new OnLineServiceLogic(this);

  override get view(): AgreementView {
    if (this.isFirst) return { kind: 'loading' };
    const remark = this.data.remark;
    const url = remark === undefined || remark === null || remark === '' ? null : webViewAddress(this.data.value);
    return url ? { kind: 'web', url } : { kind: 'empty' };
  }
}
