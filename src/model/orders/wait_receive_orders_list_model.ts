import { BaseModel } from '../base_model';

/** The model of `WaitReceiveOrdersListPage`. */
export class WaitReceiveOrdersListModel extends BaseModel {}
