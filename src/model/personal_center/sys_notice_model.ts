import { BaseModel } from '../base_model';

/** The model of `SysNoticePage`. */
export class SysNoticeModel extends BaseModel {}
