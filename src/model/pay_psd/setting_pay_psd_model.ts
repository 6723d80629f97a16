import { BaseModel } from '../base_model';

/** The model of `SettingPayPsdPage`. */
export class SettingPayPsdModel extends BaseModel {}
