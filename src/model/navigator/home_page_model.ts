import { BaseModel } from '../base_model';

/** The model of `HomePage`. */
export class HomePageModel extends BaseModel {}
