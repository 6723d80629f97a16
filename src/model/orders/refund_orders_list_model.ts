import { BaseModel } from '../base_model';

/** The model of `RefundOrdersListPage`. */
export class RefundOrdersListModel extends BaseModel {}
