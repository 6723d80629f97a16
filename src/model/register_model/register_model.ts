import { BaseModel } from '../base_model';

/** The model of `RegisterPage`. */
export class RegisterModel extends BaseModel {}
