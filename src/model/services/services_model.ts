import { BaseModel } from '../base_model';

/** The model of `ServicesPage`. */
export class ServicesModel extends BaseModel {}
