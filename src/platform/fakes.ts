// In-memory stand-ins for every platform service, for unit tests:
//   const fakes = installFakePlatform();   // in beforeEach; restored by the returned fakes.restore()
//   fakes.connectivity.set('none');        // drive the fake from the test
import { checkInt } from './preferences';
import { setPlatformForTests, type Platform } from './index';
import { MemorySecureStore } from './secure_store';
import {
  PrefTypeError,
  type AlipayResult,
  type AlipaySdk,
  type AppInfo,
  type AppInfoService,
  type ClipboardService,
  type ConnectivityService,
  type ConnectivityState,
  type CrashReporter,
  type DeviceRecord,
  type DeviceService,
  type DownloadProgress,
  type FileService,
  type GallerySaver,
  type PickedFile,
  type PickSource,
  type PicturePicker,
  type PermissionAnswers,
  type PermissionKind,
  type RuntimePermissions,
  type PlatformName,
  type PrefKind,
  type PrefValue,
  type Preferences,
  type StatusBarService,
  type Unsubscribe,
  type UrlLauncher,
  type ViewCapture,
  type WeChatImageShare,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatShareResult,
  type WeChatWebPageShare,
} from './types';
import { Broadcast } from './wechat_alipay';
import { launchable, safeFileName } from './files';

/**
 * Each value is stored with its kind, so reading it as another kind fails instead of returning a
 * wrongly typed value. After `setInt('n', 1)`, `getText('n')` rejects with a `PrefTypeError`
 * naming `text` and `int`. Writing a key again replaces both its value and its kind.
 */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, { t: PrefKind; v: PrefValue }>();
  /**
   * A missing key gives undefined without a kind check. The cast at the end holds because each
   * setter pairs its tag with a value of the matching type.
   */
  private get<T extends PrefValue>(key: string, want: PrefKind): T | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.t !== want) throw new PrefTypeError(key, want, e.t);
    return e.v as T;
  }
  async getText(key: string) {
    return this.get<string>(key, 'text');
  }
  async getFlag(key: string) {
    return this.get<boolean>(key, 'flag');
  }
  async getInt(key: string) {
    return this.get<number>(key, 'int');
  }
  async setText(key: string, value: string) {
    this.entries.set(key, { t: 'text', v: value });
  }
  async setFlag(key: string, value: boolean) {
    this.entries.set(key, { t: 'flag', v: value });
  }
  async setInt(key: string, value: number) {
    // Runs before the write, so when it throws, the earlier entry stays as it was.
    checkInt(key, value);
    this.entries.set(key, { t: 'int', v: value });
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** The in-memory store, with its values open to the test. */
export class FakeSecureStore extends MemorySecureStore {
  /**
   * `declare` only widens the type and emits no field. A real field declaration could reset the
   * map to undefined after the parent constructor had filled it.
   */
  declare public readonly values: Map<string, string>;
}

export class FakeDevice implements DeviceService {
  /** Set to false to make info() never answer (a platform that does not reply). */
  answers = true;
  calls = 0;
  constructor(
    public name: PlatformName = 'android',
    public record: DeviceRecord = { model: 'FakePhone', version: 'sdk 34', identifier: 'fake-device-id' },
  ) {}
  platform() {
    return this.name;
  }
  info(): Promise<DeviceRecord> {
    // Counted before the `answers` check, so a test can see the call even when no reply ever
    // comes.
    this.calls++;
    // This promise never settles, which lets a test exercise the caller's own timeout. Code that
    // awaits it without one hangs.
    if (!this.answers) return new Promise(() => undefined);
    return Promise.resolve({ ...this.record });
  }
}

export class FakeAppInfo implements AppInfoService {
  constructor(public value: AppInfo = { versionName: '1.0.0', buildNumber: '1', packageName: 'com.kivora.ostrelle' }) {}
  async info() {
    return { ...this.value };
  }
}

/**
 * Only counts calls, one counter per method, so a test can tell which style was asked for and how
 * often, but not in what order the different methods were called.
 */
export class FakeStatusBar implements StatusBarService {
  transparentCalls = 0;
  darkContentCalls = 0;
  async setTransparent() {
    this.transparentCalls++;
  }
  async setDarkContent() {
    this.darkContentCalls++;
  }
  lightContentCalls = 0;
  async setLightContent() {
    this.lightContentCalls++;
  }
}

/**
 * Tests should change the state through `set`. Assigning `state` directly alters what `current()`
 * returns but tells no listener.
 */
export class FakeConnectivity implements ConnectivityService {
  private readonly stream = new Broadcast<ConnectivityState>();
  constructor(public state: ConnectivityState = 'wifi') {}
  async current() {
    return this.state;
  }
  onChange(listener: (state: ConnectivityState) => void): Unsubscribe {
    return this.stream.listen(listener);
  }
  /** Changes the state and tells the listeners. */
  set(state: ConnectivityState) {
    // Assigned before the emit, so a listener that calls `current()` while being told already gets
    // the new state.
    this.state = state;
    this.stream.emit(state);
  }
}

/**
 * Keeps the raw error and stack just as given, with no limit on their number, so tests can compare
 * error objects by identity. It adds no window listeners: only direct `record` calls and
 * synchronous throws from `runGuarded` show up.
 */
export class FakeCrashReporter implements CrashReporter {
  appId = '';
  readonly records: Array<{ error: unknown; stack?: string }> = [];
  guardedRuns = 0;
  init(appId: string) {
    this.appId = appId;
  }
  runGuarded(body: () => void) {
    this.guardedRuns++;
    try {
      body();
    } catch (error) {
      this.record(error);
    }
  }
  record(error: unknown, stack?: string) {
    this.records.push({ error, stack });
  }
}

/**
 * Requests are recorded and resolve at once; they trigger no SDK answer by themselves. To play a
 * full authorisation or payment, a test calls the method and then `emit` with the response it
 * wants delivered. `installed` affects only `isInstalled()`, so the other methods succeed even
 * when it is false.
 */
export class FakeWeChat implements WeChatSdk {
  installed = true;
  shareResult = true;
  registered: Array<{ appId: string; on: 'android' | 'ios' }> = [];
  authorizations: Array<{ scope: string; state: string }> = [];
  payments: WeChatPayRequest[] = [];
  shares: Array<WeChatWebPageShare | WeChatImageShare> = [];
  private readonly stream = new Broadcast<WeChatResponse>();
  async register(appId: string, on: 'android' | 'ios') {
    this.registered.push({ appId, on });
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async authorize(scope: string, state: string) {
    this.authorizations.push({ scope, state });
    return true;
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<WeChatShareResult> {
    // Both kinds of share go into one list in call order, and a share is recorded even when
    // `shareResult` makes it report failure.
    this.shares.push(share);
    return { result: this.shareResult };
  }
  async shareImage(share: WeChatImageShare): Promise<WeChatShareResult> {
    this.shares.push(share);
    return { result: this.shareResult };
  }
  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    return true;
  }
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    return this.stream.listen(listener);
  }
  /** Delivers an SDK answer to every listener. */
  emit(response: WeChatResponse) {
    this.stream.emit(response);
  }
}

export class FakeAlipay implements AlipaySdk {
  installed = true;
  /** The answer of the next payments; an Error makes pay() fail. */
  result: AlipayResult | Error = { resultStatus: '9000' };
  orders: string[] = [];
  async isInstalled() {
    return this.installed;
  }
  async pay(orderString: string) {
    // The order is recorded before the outcome is decided, so a failing payment still appears in
    // `orders`.
    this.orders.push(orderString);
    if (this.result instanceof Error) throw this.result;
    // The result is not used up: it answers every later payment until the test assigns another.
    // The copy keeps callers from altering it.
    return { ...this.result };
  }
}

export class FakePicturePicker implements PicturePicker {
  /** The next picks, in order; an empty queue answers "cancelled". */
  readonly queue: Array<PickedFile | undefined> = [];
  readonly requests: PickSource[] = [];
  async pickImage(source: PickSource) {
    this.requests.push(source);
    // Each call takes one entry from the front. With one file queued, the first pick returns it
    // and the second returns undefined, which callers see as a cancelled pick.
    return this.queue.shift();
  }
}

/**
 * `text` is the current content and `writes` the history of `setText` calls. A test can assign
 * `text` directly to play content copied elsewhere, which leaves `writes` untouched.
 */
export class FakeClipboard implements ClipboardService {
  text = '';
  writes: string[] = [];
  async setText(text: string) {
    this.text = text;
    this.writes.push(text);
  }
  async getText() {
    return this.text;
  }
}

export class FakeLauncher implements UrlLauncher {
  opened: string[] = [];
  /** Links that answer true to canOpen besides https and digit-only telephone links. */
  appLinks = new Set<string>();
  async canOpen(url: string) {
    return this.appLinks.has(url) || launchable(url);
  }
  async open(url: string) {
    // A link that cannot be opened returns false and is not added to `opened`, so that list holds
    // successful opens only.
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}

/**
 * Downloads are prepared by URL, and a successful one lands in `files` under its path, where
 * `open` and `remove` find it. `cache` is a separate number: clearing it leaves `files` alone, and
 * downloading does not raise it.
 */
export class FakeFiles implements FileService {
  readonly files = new Map<string, Blob>();
  /** Answers of download(): a Blob to store, or an Error to fail with. */
  downloads = new Map<string, Blob | Error>();
  openedFiles: Array<{ path: string; type?: string }> = [];
  cache = 0;
  async documentsDir() {
    return '/fake/documents';
  }
  async cacheDir() {
    return '/fake/cache';
  }
  async download(url: string, dir: string, fileName: string, onProgress?: (p: DownloadProgress) => void) {
    const answer = this.downloads.get(url);
    // A URL the test did not prepare rejects with its own message, so a mistaken address does not
    // pass for an ordinary download.
    if (!answer) throw new Error(`no fake download for ${url}`);
    if (answer instanceof Error) throw answer;
    // Progress is reported twice, at the start and at the end: a 4-byte blob gives 0 of 4, then 4
    // of 4. A failing download reports none, since its error is thrown earlier.
    onProgress?.({ received: 0, total: answer.size });
    onProgress?.({ received: answer.size, total: answer.size });
    // The cleaned name decides the key, so two downloads with the same directory and resulting
    // name leave only the later blob.
    const path = `${dir}/${safeFileName(fileName, 'download')}`;
    this.files.set(path, answer);
    return path;
  }
  async open(path: string, type?: string) {
    // Recorded even when the path is unknown and the method returns false.
    this.openedFiles.push({ path, type });
    return this.files.has(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async cacheSize() {
    return this.cache;
  }
  async clearCache() {
    this.cache = 0;
  }
}

export class FakeViewCapture implements ViewCapture {
  captured: HTMLElement[] = [];
  async toPng(element: HTMLElement) {
    this.captured.push(element);
    // The blob has the same four bytes for every element, so a test can check which element was
    // captured but not what it looked like.
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  }
}

export class FakeGallerySaver implements GallerySaver {
  saved: Array<{ name: string; image: Blob }> = [];
  async saveImage(image: Blob, name: string) {
    // Keeps the name as the caller gave it, while the returned path uses the cleaned form.
    this.saved.push({ name, image });
    return `/fake/gallery/${safeFileName(name)}`;
  }
}

/** Records every request and answers every kind with `answer`. */
export class FakePermissions implements RuntimePermissions {
  requests: PermissionKind[][] = [];
  answer: 'granted' | 'denied' = 'denied';
  async request(kinds: readonly PermissionKind[]) {
    // Copies the list, so a caller that later changes its array does not alter the record.
    this.requests.push([...kinds]);
    // An empty request gives an empty object, and a kind listed twice gives a single answer.
    return Object.fromEntries(kinds.map((k) => [k, this.answer])) as PermissionAnswers;
  }
}

/**
 * The members are typed as the fake classes, not the service interfaces, so tests can reach the
 * extras such as `emit`, `set` and `queue` without casts.
 */
export interface FakePlatform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  device: FakeDevice;
  appInfo: FakeAppInfo;
  statusBar: FakeStatusBar;
  connectivity: FakeConnectivity;
  crash: FakeCrashReporter;
  wechat: FakeWeChat;
  alipay: FakeAlipay;
  picker: FakePicturePicker;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  files: FakeFiles;
  capture: FakeViewCapture;
  gallery: FakeGallerySaver;
  permissions: FakePermissions;
}

/** A complete set of fresh fakes. */
export function createFakePlatform(): FakePlatform {
  // Each call builds new instances, so no recorded calls or stored values carry over between
  // tests.
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    statusBar: new FakeStatusBar(),
    connectivity: new FakeConnectivity(),
    crash: new FakeCrashReporter(),
    wechat: new FakeWeChat(),
    alipay: new FakeAlipay(),
    picker: new FakePicturePicker(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    files: new FakeFiles(),
    capture: new FakeViewCapture(),
    gallery: new FakeGallerySaver(),
    permissions: new FakePermissions(),
  };
}

/** Puts fresh fakes in place of every service; `restore()` puts the previous services back. */
export function installFakePlatform(): FakePlatform & { restore: () => void } {
  const fakes = createFakePlatform();
  // `satisfies` checks the set against `Platform` at compile time without widening its type, so a
  // service added there but absent here stops the build.
  const restore = setPlatformForTests(fakes satisfies Platform);
  // The spread copies references, so the fakes a test drives are the very instances that were
  // installed. Change them in place: assigning a new fake to a property of the returned object
  // does not install it.
  return { ...fakes, restore };
}
