import { BaseModel } from '../base_model';

/** The model of `PayFailPage`. */
export class PayFailModel extends BaseModel {}
