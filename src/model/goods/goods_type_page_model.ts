import { BaseModel } from '../base_model';

/** The model of `GoodsTypePage`. */
export class GoodsTypePageModel extends BaseModel {}
