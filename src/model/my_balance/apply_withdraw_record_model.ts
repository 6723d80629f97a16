import { BaseModel } from '../base_model';

/** The model of `ApplyWithdrawRecordPage`. */
export class ApplyWithdrawRecordModel extends BaseModel {}
