import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import type { AgreementLogic } from './agreement_logic';
import { webViewAddress } from './agreement_logic';

/** What an agreement page shows. */
export type AgreementView = { kind: 'loading' } | { kind: 'web'; url: string } | { kind: 'empty' };

/** The state of an agreement page: the first-load flag and the dictionary entry found. */
export abstract class AgreementModel extends BaseModel {
  abstract readonly logic: AgreementLogic;
  context: PageContext | null = null;
  /** Set until the dictionary answer has been handled. */
  isFirst = true;
  data: Record<string, unknown> = {};
  private started = false;

  /** Keeps the first context; the first call starts the load. */
  setContext(context: PageContext): void {
    this.context ??= context;
    if (this.isFirst && !this.started) {
      this.started = true;
      void this.logic.onRefresh();
    }
  }

  /** Loading until the answer; then the web page when the entry holds an address a web view may load. */
  get view(): AgreementView {
    if (this.isFirst) return { kind: 'loading' };
    const url = webViewAddress(this.data.value);
    return url ? { kind: 'web', url } : { kind: 'empty' };
  }
}
