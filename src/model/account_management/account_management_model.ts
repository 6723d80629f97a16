import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { AccountPageLogic } from './account_page_logic';

/**
 * The account page's state: the profile as the key-value store holds it. The page reads it when
 * it opens and again whenever the member comes back to it.
 */
export class AccountManagementModel extends BaseModel {
  readonly logic: AccountPageLogic;
  context: PageContext | null = null;
  avatar: string | undefined = undefined;
  nickname: string | undefined = undefined;
  telephone: string | undefined = undefined;
  recommendCode = 0;
  createTime: number | undefined = undefined;
  /** Each read is numbered; an older read that ends after a newer one is dropped. */
  private reads = 0;

  constructor() {
    super();
    this.logic = new AccountPageLogic(this);
  }

  /** Keeps the first context and reads the profile. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const read = ++this.reads;
    try {
      const nickname = await Storage.get('nick_name');
      const telephone = await Storage.get('ACCOUNT');
      const avatar = await Storage.get('avatar');
      const recommendCode = await Storage.getInt('recommendCode');
      const createTime = await Storage.getInt('createTime');
      if (read !== this.reads) return;
      Object.assign(this, { nickname, telephone, avatar, recommendCode, createTime });
      this.refresh();
    } catch (err) {
      console.error('[account page] profile read failed', err);
    }
  }
}
