import { BaseModel } from '../base_model';

/** The model of `CarveloPage`. */
export class CarveloPageModel extends BaseModel {}
