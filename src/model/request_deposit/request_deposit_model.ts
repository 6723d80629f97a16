import { BaseModel } from '../base_model';

/** The model of `RequestDepositPage`. */
export class RequestDepositModel extends BaseModel {}
