import { Submission } from '../../common/utils/submission';
import { Dao, type Id } from '../dao/dao';
import type { ZfbAccountListModel } from './zfb_account_list_model';

/** Deletes accounts, one at a time, each at once; a deletion reloads the list from page 1 and tells nobody. */
export class ZfbAccountListLogic {
  private readonly deleting = new Submission();

  constructor(private readonly model: ZfbAccountListModel) {}

  async deleteAccount(id: Id): Promise<void> {
    const ok = await this.deleting.run(null, () => Dao.deleteZfbAccount(id), false);
    if (ok === true && !this.model.disposed) await this.model.list.refresh();
  }
}
