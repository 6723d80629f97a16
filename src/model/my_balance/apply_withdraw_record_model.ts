import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';

/** The withdrawal-submitted page: it keeps its context and loads nothing. */
export class ApplyWithdrawRecordModel extends BaseModel {
  context: PageContext | null = null;

  setContext(context: PageContext): void {
    this.context ??= context;
  }
}
