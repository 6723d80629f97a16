import { BaseModel } from '../base_model';

/** The model of `SysNoticeDetailPage`. */
export class SysNoticeDetailModel extends BaseModel {}
