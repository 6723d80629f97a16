/*
 * Checks the guarantee-deposit page's logic: choosing the claims document's address, the
 * permission and download flow, the agreement gate and the account reload. `openPage` puts a fresh
 * model on a real `AppNavigator`, while the platform, the `Dao` calls, the toasts and the download
 * dialog are replaced, the last two by recorders. Setting the context starts an account load at
 * once, so `getMemberAccount` is stubbed before a test opens its page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import type { StoragePermission } from '../../common/update/storage_permission';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { claimsDocumentUrl } from './my_security_logic';
import { MySecurityModel } from './my_security_model';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses is made in `vi.hoisted`,
 * which runs just as early.
 */
const downloads = vi.hoisted(() => ({ opened: [] as Array<{ url: string; dir: string; onDone: (p: string) => void }> }));
vi.mock('../../pages/my_security/claims_download', () => ({
  showClaimsDownload: (_ctx: unknown, opts: { url: string; dir: string; onDone: (p: string) => void }) => {
    downloads.opened.push(opts);
    return { id: -1, isOpen: true, close: () => undefined, result: Promise.resolve(null) };
  },
}));

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];
const opened: MySecurityModel[] = [];

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  downloads.opened.length = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue(null);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the models over, so none is disposed again after the
  // next test.
  for (const m of opened.splice(0)) m.dispose();
  vi.restoreAllMocks();
  fakes.restore();
});

/**
 * Leaves two pages on the stack and the model on the upper one; a test that opens a further page
 * counts from 2.
 */
function openPage(): { model: MySecurityModel; nav: AppNavigator } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  const model = new MySecurityModel();
  opened.push(model);
  model.setContext(nav.entryOf(h)!.context);
  return { model, nav };
}

/** A permission that answers the status and each request from the given lists. */
function permission(status: 'granted' | 'denied', requests: Array<'granted' | 'denied'>): StoragePermission & { asked: number } {
  const p = {
    asked: 0,
    status: async () => status,
    request: async () => {
      p.asked++;
      // Takes the answers in order and denies once they run out, so with an empty list no request
      // can succeed.
      return requests.shift() ?? 'denied';
    },
  };
  return p;
}

test.each([
  [[{ value: 'https://cdn.example.com/docs/claims.pdf' }], 'https://cdn.example.com/docs/claims.pdf'],
  [[{ value: 'http://evil.example.com/claims.pdf' }], null],
  [[{ value: 'file:///etc/passwd' }], null],
  [[{ value: '' }], null],
  [[{ name: 'no value' }], null],
  [[], null],
  [null, null],
])('the dictionary answer %j names the document %j', (answer, url) => {
  // A missing entry or a `value` that is no string gives null before `webViewAddress` is asked;
  // that function decides the other rows.
  expect(claimsDocumentUrl(answer)).toBe(url);
});

describe('the claims document', () => {
  const DOC = [{ value: 'https://cdn.example.com/a/b/claims.pdf' }];

  test('granted already: the dialog gets the address and the documents folder; its path shows on the page', async () => {
    vi.spyOn(Dao, 'getFeedType').mockResolvedValue(DOC);
    const { model } = openPage();
    model.logic.permission = permission('granted', []);
    await model.logic.downloadClaims();
    expect(Dao.getFeedType).toHaveBeenCalledWith(1010);
    expect(downloads.opened.map(({ url, dir }) => ({ url, dir }))).toEqual([{ url: DOC[0]!.value, dir: await fakes.files.documentsDir() }]);
    // Plays the end of the download by hand: `onDone` leads to `setStoragePath`.
    downloads.opened[0]!.onDone('docs/claims.pdf');
    expect(model.storagePath).toBe('docs/claims.pdf');
  });

  test('refused on request: nothing, and the next tap asks again; granted on request: the same documents folder', async () => {
    vi.spyOn(Dao, 'getFeedType').mockResolvedValue(DOC);
    const { model } = openPage();
    const p = permission('denied', ['denied', 'granted']);
    model.logic.permission = p;
    await model.logic.downloadClaims();
    expect(downloads.opened).toHaveLength(0);
    // The first flow cleared `downloading` in its `finally`, and the status is still denied, so
    // this call uses up the second answer.
    await model.logic.downloadClaims();
    expect(p.asked).toBe(2);
    expect(downloads.opened.map((d) => d.dir)).toEqual([await fakes.files.documentsDir()]);
    expect(toasts).toEqual([]);
  });

  test('no document in the dictionary, or a burst of taps: one flow, no message', async () => {
    let answer!: (v: unknown) => void;
    const dict = vi.spyOn(Dao, 'getFeedType').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const { model } = openPage();
    void model.logic.downloadClaims();
    void model.logic.downloadClaims();
    // `downloadClaims` calls the dictionary before its first pause, so `answer` is already set
    // here; the second tap has returned at the `downloading` flag.
    answer([]);
    await vi.waitFor(() => expect(dict).toHaveBeenCalledTimes(1));
    await new Promise((ok) => setTimeout(ok, 0));
    expect(downloads.opened).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

test('"联系客服" asks for the mark first; ticked, it opens the customer-service page', async () => {
  const { model, nav } = openPage();
  model.logic.onServiceTap();
  // Two toggles end unticked again, so the next tap is refused like the first.
  model.toggleAgree();
  model.toggleAgree();
  model.logic.onServiceTap();
  expect(toasts).toEqual(['请先阅读并同意协议', '请先阅读并同意协议']);
  model.toggleAgree();
  model.logic.onServiceTap();
  expect(nav.stack.filter((e) => e.opts.kind === 'page')).toHaveLength(3);
});

test('a failed load says "网络异常" and keeps the deposit', async () => {
  vi.mocked(Dao.getMemberAccount).mockResolvedValueOnce({ bond: 500 }).mockResolvedValueOnce(null);
  const { model } = openPage();
  // Opening the page uses up the first answer; the wait lets it land before `onRefresh` takes the
  // null.
  await vi.waitFor(() => expect(model.data.bond).toBe(500));
  await model.logic.onRefresh();
  expect(model.data.bond).toBe(500);
  expect(toasts).toEqual(['网络异常']);
});
