import { BaseModel } from '../base_model';

/** The model of `MyBalancePage`. */
export class MyBalanceModel extends BaseModel {}
