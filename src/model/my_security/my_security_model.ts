import { BaseModel } from '../base_model';

/** The model of `MySecurityPage`. */
export class MySecurityModel extends BaseModel {}
