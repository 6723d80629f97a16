import { BaseModel } from '../base_model';

/** The model of `AddZfbAccountPage`. */
export class AddZfbAccountModel extends BaseModel {}
