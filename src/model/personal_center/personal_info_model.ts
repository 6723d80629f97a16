import { BaseModel } from '../base_model';

/** The model of `PersonalInfoPage`. */
export class PersonalInfoModel extends BaseModel {}
