import { BaseModel } from '../base_model';

/** The model of `MyPrincessPage`. */
export class MyPrincessModel extends BaseModel {}
