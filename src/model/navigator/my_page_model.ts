import { BaseModel } from '../base_model';

/** The model of `MyPage`. */
export class MyPageModel extends BaseModel {}
