import { BaseModel } from '../base_model';

/** The model of `RecommendPage`. */
export class RecommendPageModel extends BaseModel {}
