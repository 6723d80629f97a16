import { BaseModel } from '../base_model';

/** The model of `AccountManagementPage`. */
export class AccountManagementModel extends BaseModel {}
