import { BaseModel } from '../base_model';

/** The model of `AccountOrderPage`. */
export class AccountOrderModel extends BaseModel {}
