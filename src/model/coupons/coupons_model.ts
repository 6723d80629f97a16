import { BaseModel } from '../base_model';

/** The model of `CouponsPage`. */
export class CouponsModel extends BaseModel {}
