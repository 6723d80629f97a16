import { BaseModel } from '../base_model';

/** The model of `MessagePage`. */
export class MessagePageModel extends BaseModel {}
