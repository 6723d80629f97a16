import { BaseModel } from '../base_model';

/** The model of `SelectGoodsPage`. */
export class SelectGoodsPageModel extends BaseModel {}
