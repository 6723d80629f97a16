import { BaseModel } from '../base_model';

/** The coupons screen's model: the screen keeps its tab itself, so it holds nothing. */
export class CouponsModel extends BaseModel {}
