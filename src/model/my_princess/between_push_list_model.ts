import { BaseModel } from '../base_model';

/** The model of `BetweenPushListPage`. */
export class BetweenPushListModel extends BaseModel {}
