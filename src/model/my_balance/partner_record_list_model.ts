import { BaseModel } from '../base_model';

/** The model of `PartnerRecordListPage`. */
export class PartnerRecordListModel extends BaseModel {}
