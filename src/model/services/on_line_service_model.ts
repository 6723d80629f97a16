import { BaseModel } from '../base_model';

/** The model of `OnLineServicePage`. */
export class OnLineServiceModel extends BaseModel {}
