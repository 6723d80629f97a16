import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { ownFolderPermission, type StoragePermission } from '../../common/update/storage_permission';
import { ValueUtil } from '../../common/utils/value_util';
import { platform } from '../../platform';
import { showClaimsDownload } from '../../pages/my_security/claims_download';
import { webViewAddress } from '../agreement/agreement_logic';
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import { loadAccount } from '../my_balance/account_load';
import type { MySecurityModel } from './my_security_model';

/** The claims document's address in the dictionary: https (the stand-in's own address in development), or null. */
export function claimsDocumentUrl(list: unknown): string | null {
  const first = ValueUtil.toArr(list)[0];
  const value = ValueUtil.toMap(first).value;
  return typeof value === 'string' ? webViewAddress(value) : null;
}

export class MySecurityLogic {
  /** The storage permission asked before a download. */
  permission: StoragePermission = ownFolderPermission;
  private downloading = false;

  constructor(private readonly model: MySecurityModel) {}

  /** Loads the deposit under the loading dialog; a failure keeps what is shown. */
  async onRefresh(): Promise<void> {
    const m = this.model;
    const account = await loadAccount(m);
    if (account === undefined) return;
    if (account === null) void toast.toastInfo('网络异常');
    else m.data = account;
    m.firstLoad = false;
    m.refresh();
  }

  /** "联系客服": the customer-service page once the agreement is ticked. */
  onServiceTap(): void {
    const m = this.model;
    if (!m.agree) {
      void toast.toastInfo('请先阅读并同意协议');
      return;
    }
    PageManager.pushWidget(m.context, ProviderConfig.getInstance().getServicesPage());
  }

  /**
   * "《理赔协议》": the document named by the dictionary, after the storage permission, into the
   * application's documents folder. One flow at a time; every step that ends it is silent.
   */
  async downloadClaims(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      const url = claimsDocumentUrl(await Dao.getFeedType(DictCode.CLAIMS_DOCUMENT));
      if (!url) return;
      if ((await this.permission.status()) !== 'granted' && (await this.permission.request()) !== 'granted') return;
      const dir = await platform.files.documentsDir();
      const m = this.model;
      const ctx = m.context;
      if (m.disposed || !ctx) return;
      showClaimsDownload(ctx, { url, dir, onDone: (path) => m.setStoragePath(path) });
    } catch (err) {
      console.error('[claims document]', err);
    } finally {
      this.downloading = false;
    }
  }
}
