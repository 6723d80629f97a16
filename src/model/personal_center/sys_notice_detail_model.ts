import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';

/** The detail of one notice: the page holds the record; the model keeps only the context. */
export class SysNoticeDetailModel extends BaseModel {
  context: PageContext | null = null;

  setContext(context: PageContext): void {
    this.context ??= context;
  }
}
