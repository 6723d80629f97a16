import { BaseModel } from '../base_model';

/** The model of `UserAgreementPage`. */
export class UserAgreementModel extends BaseModel {}
