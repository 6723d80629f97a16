import { BaseModel } from '../base_model';

/** The model of `PaySuccessPage`. */
export class PaySuccessModel extends BaseModel {}
