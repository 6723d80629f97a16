import { BaseModel } from '../base_model';

/** The model of `FootPrintPage`. */
export class FootPrintPageModel extends BaseModel {}
