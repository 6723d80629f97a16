import { BaseModel } from '../base_model';

/** The model of `MyGradePage`. */
export class MyGradeModel extends BaseModel {}
