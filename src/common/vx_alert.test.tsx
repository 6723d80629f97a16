/*
 * Runs the app update from the permission question to the install, with fake platform services and
 * a recorded toast. The toast texts and their order show which path was taken, and the fake files
 * service shows what was saved and opened. The download guard and the permission service are
 * module-level state, so the hooks put both back around each test. loadApp returns once the
 * transfer has started, so later effects are awaited with vi.waitFor.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { DownloadProgress } from '../platform';
import { AppNavigator } from './nav/navigator';
import { showModal } from './nav/root';
import { toast } from './toast';
import { isAllowedPackageUrl, resetUpdateGuardForTests, setStoragePermission, UPDATE_PACKAGE_NAME, VxCommonAlert } from './vx_alert';
import { ownFolderPermission } from './update/storage_permission';
import { VxURLLink } from './vx_url_link';

let fakes: FakePlatform & { restore: () => void };
let toasts: MockInstance<typeof toast.toastInfo>;
const PKG = 'https://dl.kivora.example/android/kivora-2.0.1.apk';
const SAVED = `/fake/documents/${UPDATE_PACKAGE_NAME}`;

// The guard reset matters because a test may end with a held download still open, which would make
// the next test's download be refused as already running.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.files.downloads.set(PKG, new Blob([new Uint8Array(16)]));
  toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  resetUpdateGuardForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// restoreAllMocks undoes spies only; the permission service was replaced through a setter and has
// to be put back by hand.
afterEach(() => {
  fakes.restore();
  setStoragePermission(ownFolderPermission);
  vi.restoreAllMocks();
});

const toastTexts = () => toasts.mock.calls.map((c) => c[0]);

/** A download that the test ends by hand. */
function heldDownload() {
  // Both functions are assigned only when the fake download is called, so a test must start the
  // download before ending it.
  let finish!: (progressTotal: number) => void;
  let fail!: (err: Error) => void;
  const calls: string[] = [];
  fakes.files.download = (url: string, dir: string, name: string, onProgress?: (p: DownloadProgress) => void) => {
    calls.push(url);
    return new Promise<string>((ok, bad) => {
      // Reports 8 and then 16 bytes before resolving with the saved path; a total of -1 stands for
      // an unknown size.
      finish = (total) => {
        onProgress?.({ received: 8, total });
        onProgress?.({ received: 16, total });
        ok(`${dir}/${name}`);
      };
      fail = bad;
    });
  };
  // The wrappers look up `finish` and `fail` when called, so they act on the latest download.
  return { calls, finish: (total = -1) => finish(total), fail: (e: Error) => fail(e) };
}

describe('package download', () => {
  it('saves under the fixed name in the documents folder and opens it for install', async () => {
    await new VxCommonAlert().togoUpdataApp(null, PKG, false);
    // togoUpdataApp does not wait for loadApp, so its own promise may resolve before the file is
    // saved.
    await vi.waitFor(() => expect(fakes.files.openedFiles).toEqual([{ path: SAVED, type: 'apk' }]));
    expect(toastTexts()).toEqual(['开始下载']);
    expect([...fakes.files.files.keys()]).toEqual([SAVED]);
  });

  it('completes at the end of the transfer even when the size is unknown', async () => {
    const d = heldDownload();
    await new VxCommonAlert().loadApp(null, PKG, false);
    d.finish(-1);
    await vi.waitFor(() => expect(fakes.files.openedFiles).toEqual([{ path: SAVED, type: 'apk' }]));
  });

  // The flag belongs to the module and not to the object, which is why a second VxCommonAlert sees
  // the first one's download.
  it('runs one download per run, whichever object asks; a finished one frees the way', async () => {
    const d = heldDownload();
    await new VxCommonAlert().loadApp(null, PKG, false);
    const second = new VxCommonAlert();
    expect(second.downloading).toBe(true);
    await second.loadApp(null, PKG, false);
    // loadApp shows the start message before it looks at the guard, so the refused call adds two
    // toasts to the first one.
    expect(toastTexts()).toEqual(['开始下载', '开始下载', '正在下载...']);
    expect(d.calls).toHaveLength(1);
    d.finish();
    // The flag is cleared in the transfer's own callback, which runs some microtasks after finish.
    await vi.waitFor(() => expect(second.downloading).toBe(false));
    await second.loadApp(null, PKG, false);
    expect(d.calls).toHaveLength(2);
  });

  // The second error is recognised by its name, since its message does not contain "permission";
  // the first matches neither test and gets the general text.
  it.each([
    [new Error('connection reset'), '更新失败,未知错误'],
    [Object.assign(new Error('write refused'), { name: 'NotAllowedError' }), '更新失败，权限不足'],
  ])('a failed transfer (%s) clears the guard, removes the partial file and tells the member', async (err, msg) => {
    const d = heldDownload();
    const remove = vi.fn(async (_path: string) => undefined);
    Object.assign(fakes.files, { remove });
    const alert = new VxCommonAlert();
    await alert.loadApp(null, PKG, false);
    d.fail(err);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['开始下载', msg]));
    // The path is put together before the transfer starts, so the failure callback can remove the
    // file without a result from the download.
    expect(remove).toHaveBeenCalledExactlyOnceWith(SAVED);
    expect(alert.downloading).toBe(false);
    expect(fakes.files.openedFiles).toEqual([]);
  });

  it('closes the update dialog when the download cannot start and the caller asked for it', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    let dialog!: ReturnType<typeof showModal>;
    act(() => {
      nav.push(<span>home</span>);
      dialog = showModal(() => <span>update</span>, { on: nav });
    });
    const ctx = { navigator: nav, mounted: true, route: dialog };
    // Looking up the folder comes before the start message, so a failure here shows only the
    // failure toast.
    fakes.files.documentsDir = () => Promise.reject(new Error('no folder'));
    // The same failure runs twice: with popOnFailure false the dialog stays open, with true it
    // closes and only the home page is left.
    await act(() => new VxCommonAlert().loadApp(ctx, PKG, false));
    expect(dialog.isOpen).toBe(true);
    await act(() => new VxCommonAlert().loadApp(ctx, PKG, true));
    expect(dialog.isOpen).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(toastTexts()).toEqual(['更新失败，请稍后再试', '更新失败，请稍后再试']);
  });

  it('refuses a package address that is not https', async () => {
    const d = heldDownload();
    const prev = config.development;
    // The config object is shared by the whole module graph, so the old value is put back in
    // `finally` even when an expectation or the call fails.
    config.development = false;
    try {
      await new VxCommonAlert().loadApp(null, 'http://dl.kivora.example/a.apk', false);
    } finally {
      config.development = prev;
    }
    // The address is checked before anything else in loadApp, so neither the download nor the
    // start message is reached.
    expect(d.calls).toEqual([]);
    expect(toastTexts()).toEqual(['更新失败，请稍后再试']);
  });

  // Plain http passes only in development and only at the API base's own host and port: 8080 is
  // allowed, 8081 is not. The address with a user name and password is https, yet it is refused
  // for its credentials.
  it.each([
    ['https://dl.example/a.apk', false, true],
    ['http://dl.example/a.apk', false, false],
    ['http://127.0.0.1:8080/__dev/pages/app.apk', true, true],
    ['http://127.0.0.1:8080/__dev/pages/app.apk', false, false],
    ['http://dl.example/a.apk', true, false],
    ['http://127.0.0.1:8081/a.apk', true, false],
    ['file:///sdcard/a.apk', true, false],
    ['https://user:pw@dl.example/a.apk', false, false],
    ['not an address', false, false],
  ])('package address %s (development %s) allowed: %s', (url, development, want) => {
    expect(isAllowedPackageUrl(url, { development, apiBaseUrl: 'http://127.0.0.1:8080/app/' })).toBe(want);
  });
});

describe('permission and platform', () => {
  // Status and request both answer "denied", so the method ends without calling loadApp; even with
  // popOnFailure set, a refusal is not treated as a failure.
  it('a refused storage permission starts nothing and says nothing', async () => {
    const request = vi.fn(async () => 'denied' as const);
    setStoragePermission({ status: async () => 'denied', request });
    await new VxCommonAlert().togoUpdataApp(null, PKG, true);
    expect(request).toHaveBeenCalledOnce();
    expect(fakes.files.files.size).toBe(0);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a permission granted on request starts the download', async () => {
    setStoragePermission({ status: async () => 'denied', request: async () => 'granted' });
    await new VxCommonAlert().togoUpdataApp(null, PKG, true);
    await vi.waitFor(() => expect(fakes.files.openedFiles).toHaveLength(1));
  });

  it('on iOS opens the store page and asks no permission', async () => {
    fakes.device.name = 'ios';
    // One mock serves as both status and request, so a single expectation proves that neither was
    // called.
    const status = vi.fn(async () => 'granted' as const);
    setStoragePermission({ status, request: status });
    const prev = config.storeUrl;
    config.storeUrl = 'https://apps.example/app/id000000001';
    try {
      await new VxCommonAlert().togoUpdataApp(null, PKG, true);
      // The store page is opened without being awaited, hence the wait here.
      await vi.waitFor(() => expect(fakes.launcher.opened).toEqual(['https://apps.example/app/id000000001']));
    } finally {
      config.storeUrl = prev;
    }
    expect(status).not.toHaveBeenCalled();
    expect(fakes.files.files.size).toBe(0);
  });
});

describe('VxURLLink.launchURL', () => {
  it('opens https pages and refuses the rest with "Could not launch"', async () => {
    await VxURLLink.launchURL('https://apps.example/x');
    expect(fakes.launcher.opened).toEqual(['https://apps.example/x']);
    // The rejection carries the address in its message, and the final count of one shows that
    // neither refused address reached the launcher.
    await expect(VxURLLink.launchURL('http://apps.example/x')).rejects.toThrow('Could not launch http://apps.example/x');
    await expect(VxURLLink.launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(fakes.launcher.opened).toHaveLength(1);
  });
});
