import { BaseModel } from '../base_model';

/** The model of `AddressListPage`. */
export class AddressListModel extends BaseModel {}
