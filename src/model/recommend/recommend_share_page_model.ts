import { BaseModel } from '../base_model';

/** The model of `RecommendSharePage`. */
export class RecommendSharePageModel extends BaseModel {}
