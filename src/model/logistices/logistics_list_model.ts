import { BaseModel } from '../base_model';

/** The model of `LogisticsListPage`. */
export class LogisticsListModel extends BaseModel {}
