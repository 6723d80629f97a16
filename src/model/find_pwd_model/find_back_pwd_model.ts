import { BaseModel } from '../base_model';

/** The model of `FindBackPwdPage`. */
export class FindBackPwdModel extends BaseModel {}
