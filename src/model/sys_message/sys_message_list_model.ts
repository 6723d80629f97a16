import { BaseModel } from '../base_model';

/** The model of `SysMessageListPage`. */
export class SysMessageListModel extends BaseModel {}
