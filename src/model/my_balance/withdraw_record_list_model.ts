import { BaseModel } from '../base_model';

/** The model of `WithdrawRecordListPage`. */
export class WithdrawRecordListModel extends BaseModel {}
