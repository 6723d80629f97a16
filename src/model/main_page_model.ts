import { BaseModel } from './base_model';

/** Paired with the tab shell by the page factory; the shell keeps its state itself and never looks it up. */
export class MainPageModel extends BaseModel {}
