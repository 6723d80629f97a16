import { BaseModel } from '../base_model';

/** The model of `AddAddressPage`. */
export class AddAddressModel extends BaseModel {}
