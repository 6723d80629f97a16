import { BaseModel } from '../base_model';

/** The model of `SearchGoodsPage`. */
export class SearchGoodsPageModel extends BaseModel {}
