import { config } from '../config';
import { platform } from '../platform';
import { PageManager, type NavContext } from './page_manager';
import { toast } from './toast';
import { ownFolderPermission, type StoragePermission } from './update/storage_permission';
import { VxURLLink, webViewAddress } from './vx_url_link';

/** Every package is stored under this one name in the documents folder, whatever the address says. */
export const UPDATE_PACKAGE_NAME = 'ostrelle_update.apk';

/** A files service that can also delete a stored file (native platforms). */

/**
 * Packages come only from where web views may load (https, or the stand-in itself in a
 * development build), and never from an address that carries credentials.
 */
export function isAllowedPackageUrl(address: string, opts = { development: config.development, apiBaseUrl: config.apiBaseUrl }): boolean {
  const allowed = webViewAddress(address, opts);
  if (allowed === null) return false;
  const u = new URL(allowed);
  return !u.username && !u.password;
}

function isPermissionError(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  return err.name === 'NotAllowedError' || err.name === 'SecurityError' || /permission/i.test(err.message);
}

/** One package download at a time in the whole run, whichever dialog started it. */
let downloadRunning = false;

/** For tests: forget a download that a previous test left running. */
export function resetUpdateGuardForTests(): void {
  downloadRunning = false;
}

let permission: StoragePermission = ownFolderPermission;

/** Replaces the storage permission service (tests, native wiring). */
export function setStoragePermission(p: StoragePermission): void {
  permission = p;
}

/** Brings a newer version: the store page on iOS, the package download and install elsewhere. */
export class VxCommonAlert {
  /** True while a package download of this run is under way. */
  get downloading(): boolean {
    return downloadRunning;
  }

  /** `context` is the update dialog's own context: it is closed when the download cannot start and `popOnFailure` is set. */
  async togoUpdataApp(context: NavContext, url: string, popOnFailure: boolean): Promise<void> {
    if (platform.device.platform() === 'ios') {
      VxURLLink.launchURL(config.storeUrl).catch(() => undefined);
      return;
    }
    let granted: boolean;
    try {
      granted = (await permission.status()) === 'granted' || (await permission.request()) === 'granted';
    } catch (err) {
      // The callers do not wait: a permission service that fails counts as a failure before the download.
      console.error('storage permission unavailable', err);
      if (popOnFailure) PageManager.pop(context);
      void toast.toastInfo('更新失败，请稍后再试');
      return;
    }
    if (granted) void this.loadApp(context, url, popOnFailure);
  }

  async loadApp(context: NavContext, url: string, popOnFailure: boolean): Promise<void> {
    const files = platform.files;
    try {
      if (!isAllowedPackageUrl(url)) throw new Error('the package address is not https');
      const dir = await files.documentsDir();
      const path = `${dir}/${UPDATE_PACKAGE_NAME}`;
      void toast.toastInfo('开始下载');
      if (downloadRunning) {
        void toast.toastInfo('正在下载...');
        return;
      }
      downloadRunning = true;
      let transfer: Promise<string>;
      try {
        // Progress is not shown; the download is complete when the transfer ends, with or without a known size.
        transfer = files.download(url, dir, UPDATE_PACKAGE_NAME, () => undefined);
      } catch (err) {
        downloadRunning = false;
        throw err;
      }
      transfer.then(
        (saved) => {
          downloadRunning = false;
          files
            .open(saved, 'apk')
            .then((opened) => {
              if (!opened) console.error('the update package was saved but no installer could open it', saved);
            })
            .catch((err: unknown) => console.error('package install failed', err));
        },
        (err: unknown) => {
          downloadRunning = false;
          // Never leave a half-written package behind.
          files.remove(path).catch(() => undefined);
          void toast.toastInfo(isPermissionError(err) ? '更新失败，权限不足' : '更新失败,未知错误');
        },
      );
    } catch (err) {
      console.error('update download could not start', err);
      if (popOnFailure) PageManager.pop(context);
      void toast.toastInfo('更新失败，请稍后再试');
    }
  }
}
