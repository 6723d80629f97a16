import { BaseModel } from '../base_model';

/** The model of `SignInPage`. */
export class SignInModel extends BaseModel {}
