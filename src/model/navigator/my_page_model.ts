import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import type { PaymentOwner } from '../../common/utils/pay/payment_hub';
import { BaseModel } from '../base_model';
import { logError } from '../dao/shaping';
import { MyPageLogic } from './my_page_logic';

/**
 * The mine tab: the member's avatar, member number, nickname and partner flag as the key-value
 * store holds them (the server's profile is stored first and read back), and the last profile
 * answer for the account page.
 */
export class MyPageModel extends BaseModel {
  readonly logic: MyPageLogic;
  context: PageContext | null = null;
  /** Set until the first profile refresh has ended. */
  isFirst = true;
  avatar = '';
  nickName = '';
  /** The telephone the member signed in with (`ACCOUNT`). */
  account = '';
  /** 0: not a partner; any other value: a partner. */
  partner = 0;
  /** The last `member/detail` answer; empty before one arrived and after one that brought no map. */
  userInfo: Record<string, unknown> = {};

  /** The tab as the owner of its partner payment: open while the tab is shown. */
  readonly owner: PaymentOwner;

  constructor() {
    super();
    this.logic = new MyPageLogic(this);
    const model = this;
    this.owner = {
      get isOpen() {
        return !model.disposed && (model.context?.route.isOpen ?? false);
      },
    };
  }

  /** Keeps the first context; the first one shows the stored profile (and refreshes it). */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.isFirst) void this.getUserInfo();
  }

  /**
   * Shows the stored profile; for a member who is not a partner (by the stored flag) the profile
   * is also asked of the server. Nothing happens while nobody is signed in.
   */
  async getUserInfo(): Promise<void> {
    if (!(await Storage.getBool('IS_LOGIN'))) return;
    await this.readStored();
    if (this.partner === 0) void this.logic.onRefresh();
    this.refresh();
  }

  /** Reads the four shown keys, one after the other. */
  async readStored(): Promise<void> {
    this.nickName = await Storage.get('nick_name');
    this.account = await Storage.get('ACCOUNT');
    this.avatar = await Storage.get('avatar');
    try {
      this.partner = await Storage.getInt('partner');
    } catch (err) {
      logError(err);
      this.partner = 0;
    }
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
