import { BaseModel } from '../base_model';

/** The model of `AccountCartOrderPage`. */
export class AccountCartOrderModel extends BaseModel {}
