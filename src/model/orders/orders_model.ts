import { BaseModel } from '../base_model';

/** The model of `TravelPage`. */
export class OrdersModel extends BaseModel {}
