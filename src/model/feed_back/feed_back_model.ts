import { BaseModel } from '../base_model';

/** The model of `FeedBackPage`. */
export class FeedBackModel extends BaseModel {}
