import { BaseModel } from '../base_model';

/** The model of `AboutAppPage`. */
export class AboutAppModel extends BaseModel {}
