import { BaseModel } from '../base_model';

/** The model of `AllOrdersListPage`. */
export class AllOrdersListModel extends BaseModel {}
