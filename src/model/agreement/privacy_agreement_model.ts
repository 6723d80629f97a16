import { BaseModel } from '../base_model';

/** The model of `PrivacyAgreementPage`. */
export class PrivacyAgreementModel extends BaseModel {}
