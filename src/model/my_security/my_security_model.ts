import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { MySecurityLogic } from './my_security_logic';

/** The guarantee-deposit page: the deposit, the agreement mark and where the claims document went. */
export class MySecurityModel extends BaseModel {
  context: PageContext | null = null;
  readonly logic: MySecurityLogic;
  /** True while the agreement mark is ticked; every opening starts unticked. */
  agree = false;
  /** The answer of `member/account`; empty until one has arrived. */
  data: Record<string, unknown> = {};
  firstLoad = true;
  /** Full path of the last claims document downloaded on this opening; "" before. */
  storagePath = '';

  constructor() {
    super();
    this.logic = new MySecurityLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.firstLoad) void this.logic.onRefresh();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.refresh();
  }

  setStoragePath(path: string): void {
    this.storagePath = path;
    this.refresh();
  }
}
