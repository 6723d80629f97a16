import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';

/** The share page of one invitation poster; it keeps nothing beyond its arguments. */
export class RecommendSharePageModel extends BaseModel {
  context: PageContext | null = null;
  /** The poster view, which the share icon draws. */
  readonly posterView: { current: HTMLDivElement | null } = { current: null };

  setContext(context: PageContext): void {
    this.context ??= context;
  }
}
