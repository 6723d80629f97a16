/*
 * Holds the paged address list and deletes entries from it. The first context starts the first
 * load, list changes refresh the model, and a successful delete reloads the list through the same
 * refresh path.
 */
import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import type { AddressRecord } from '../dao/shop_records';

/** The model of `AddressListPage`. */
export class AddressListModel extends BaseModel {
  readonly logic = new AddressListLogic(this);
  context: PageContext | null = null;
  readonly list = new PagedListController<AddressRecord>({
    // The token is read from storage for each page, so a later load uses the one stored at that
    // time.
    load: async (pageIndex) => Dao.pages.addressList(await Storage.get('token'), pageIndex, 20),
    onChange: () => this.refresh(),
  });

  get isFirstLoad(): boolean {
    return this.list.state === 'firstLoad';
  }

  /**
   * Later calls return at once, so repeated renders neither replace the context nor start another
   * load.
   */
  setContext(ctx: PageContext): void {
    if (this.context) return;
    this.context = ctx;
    if (this.isFirstLoad) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export class AddressListLogic {
  private deleting = false;

  constructor(readonly model: AddressListModel) {}

  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /** "删除": at once, one request at a time; the list reloads after a success. */
  async deleteAddr(id: string): Promise<void> {
    if (this.deleting || id === '') return;
    this.deleting = true;
    try {
      // The reload is not awaited: the next delete is accepted once this request has been
      // answered.
      if (await Dao.deleteAddr(id)) void this.onRefresh();
    } finally {
      this.deleting = false;
    }
  }
}
