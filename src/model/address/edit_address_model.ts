import { BaseModel } from '../base_model';

/** The model of `EditAddressPage`. */
export class EditAddressModel extends BaseModel {}
