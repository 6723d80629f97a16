import { BaseModel } from '../base_model';

/** The model of `LoginPage`. */
export class LoginPageModel extends BaseModel {}
