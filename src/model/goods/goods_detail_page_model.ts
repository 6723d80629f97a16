import { BaseModel } from '../base_model';

/** The model of `GoodsDetailPage`. */
export class GoodsDetailPageModel extends BaseModel {}
