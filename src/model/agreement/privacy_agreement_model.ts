import { AgreementModel } from './agreement_model';
import { PrivacyAgreementLogic } from './agreement_logic';

/** The model of `PrivacyAgreementPage` (dictionary code 1004). */
export class PrivacyAgreementModel extends AgreementModel {
  readonly logic: PrivacyAgreementLogic = new PrivacyAgreementLogic(this);
}
