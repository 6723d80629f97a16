import { BaseModel } from '../base_model';

/** The model of `ZfbAccountListPage`. */
export class ZfbAccountListModel extends BaseModel {}
