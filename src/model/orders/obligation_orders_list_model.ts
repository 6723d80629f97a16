import { BaseModel } from '../base_model';

/** The model of `ObligationOrdersListPage`. */
export class ObligationOrdersListModel extends BaseModel {}
