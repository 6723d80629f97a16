import { AgreementModel } from './agreement_model';
import { UserAgreementLogic } from './agreement_logic';

/** The model of `UserAgreementPage` (dictionary code 1005). */
export class UserAgreementModel extends AgreementModel {
  readonly logic: UserAgreementLogic = new UserAgreementLogic(this);
}
