import { BaseModel } from '../base_model';

/** The model of `DirectDriveListPage`. */
export class DirectDriveListModel extends BaseModel {}
