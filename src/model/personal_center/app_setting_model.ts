import { BaseModel } from '../base_model';

/** The model of `AppSettingPage`. */
export class AppSettingModel extends BaseModel {}
