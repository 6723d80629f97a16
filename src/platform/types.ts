// Contracts of the platform services. Everything above src/platform talks to the device
// only through these interfaces; each has a web implementation and a fake for tests.

export type Unsubscribe = () => void;

/** Typed key-value preference store that survives restarts. */
export type PrefValue = string | boolean | number;
export type PrefKind = 'text' | 'flag' | 'int';

export class PrefTypeError extends Error {
  constructor(key: string, want: PrefKind, got: PrefKind) {
    super(`preference "${key}" holds a ${got}, not a ${want}`);
    this.name = 'PrefTypeError';
  }
}

export interface Preferences {
  /** Undefined when the key is absent; a PrefTypeError when it holds another kind. */
  getText(key: string): Promise<string | undefined>;
  getFlag(key: string): Promise<boolean | undefined>;
  /** Integers up to Number.MAX_SAFE_INTEGER (epoch milliseconds fit). */
  getInt(key: string): Promise<number | undefined>;
  setText(key: string, value: string): Promise<void>;
  setFlag(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (signing key, session token): Keychain/Keystore on a phone, WebCrypto-sealed on the web. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceRecord {
  model: string;
  /** Android: the build-version record as text; iOS: the system version. */
  version: string;
  /** Android id / identifier for the vendor / a stable per-installation id on the web. */
  identifier: string;
}

export interface DeviceService {
  platform(): PlatformName;
  info(): Promise<DeviceRecord>;
}

export interface AppInfo {
  versionName: string;
  buildNumber: string;
  packageName: string;
}

export interface AppInfoService {
  info(): Promise<AppInfo>;
}

export interface StatusBarService {
  /** Android: draw the page under a transparent status bar. */
  setTransparent(): Promise<void>;
  /** Dark status-bar icons, for a page with a light top. */
  setDarkContent(): Promise<void>;
  /** Light status-bar icons, for a page with a dark or picture top. */
  setLightContent(): Promise<void>;
}

export type ConnectivityState = 'wifi' | 'mobile' | 'other' | 'none';

export interface ConnectivityService {
  current(): Promise<ConnectivityState>;
  onChange(listener: (state: ConnectivityState) => void): Unsubscribe;
}

export interface CrashReporter {
  init(appId: string): void;
  /** Runs the application body with the guard for uncaught errors and unhandled rejections installed. */
  runGuarded(body: () => void): void;
  record(error: unknown, stack?: string): void;
}

// ---------------------------------------------------------------------------------------------
// WeChat open SDK

/** Where a WeChat share goes: a chat with a friend, or the member's moments. */
export type WeChatScene = 'session' | 'timeline';

/** Answer of an authorisation request; `code` is absent or empty when the member refused or cancelled. */
export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 granted, -2 cancelled, -4 refused. */
  errCode: number;
  code?: string;
  state?: string;
}

/** Answer of a payment request; `errCode` 0 means paid (-1 failed, -2 cancelled). */
export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
}

/** Answer of a share request. */
export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse;

/** The WeChat open platform's payment request for applications, signed by the server. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatWebPageShare {
  scene: WeChatScene;
  webPageUrl: string;
  title: string;
  description: string;
  /** Full address of the thumbnail picture. */
  thumbnailUrl?: string;
}

export interface WeChatImageShare {
  scene: WeChatScene;
  /** Address or local path of the picture to share. */
  image: string;
  thumbnailUrl?: string;
}

/** The share request's answer: `result` true when WeChat took the share. */
export interface WeChatShareResult {
  result: boolean;
}

export interface WeChatSdk {
  /** Registers the application under its WeChat application identifier for the running platform. */
  register(appId: string, on: 'android' | 'ios'): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the code arrives later on `onResponse` as a `kind: 'auth'` answer. */
  authorize(scope: string, state: string): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<WeChatShareResult>;
  shareImage(share: WeChatImageShare): Promise<WeChatShareResult>;
  /** Hands a payment to WeChat; the outcome arrives later on `onResponse` as a `kind: 'pay'` answer. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** The broadcast stream of the SDK's answers (authorisations, payments, shares). */
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Alipay SDK

/** The Alipay application's own start link, used to ask whether it is installed. */
export const ALIPAY_START_LINK = 'alipays://platformapi/startApp';

/** The Alipay SDK's answer: "9000" paid, "8000" being confirmed, "6001" cancelled, "6002" network, "4000" failed. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Starts the payment of the server's order string and completes with the SDK's answer. */
  pay(orderString: string): Promise<AlipayResult>;
}

// ---------------------------------------------------------------------------------------------
// Pictures, clipboard, links, files

export type PickSource = 'camera' | 'gallery';

export interface PickedFile {
  /** A safe file name (never taken raw from an address). */
  name: string;
  mimeType: string;
  blob: Blob;
  /** Native path when the platform has one. */
  path?: string;
}

export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  quality?: number;
}

export interface PicturePicker {
  /** Undefined when the member cancelled. */
  pickImage(source: PickSource, options?: PickOptions): Promise<PickedFile | undefined>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface UrlLauncher {
  /** Whether `url` can be opened here (https pages, digits-only telephone links, known app links). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the application; false when it is refused or cannot be opened. */
  open(url: string): Promise<boolean>;
}

export interface DownloadProgress {
  received: number;
  /** -1 when the size is not known. */
  total: number;
}

export interface FileService {
  /** The application's documents directory (no trailing "/"). */
  documentsDir(): Promise<string>;
  /** The application's temporary/cache directory (no trailing "/"). */
  cacheDir(): Promise<string>;
  /**
   * Downloads `url` into `dir` under `fileName` (sanitised before use) with a plain client;
   * completes with the stored file's full path.
   */
  download(url: string, dir: string, fileName: string, onProgress?: (p: DownloadProgress) => void): Promise<string>;
  /** Opens a stored file with the platform's file opener (`type` e.g. "apk"). */
  open(path: string, type?: string): Promise<boolean>;
  /** Removes a stored file (for example a download that broke off); nothing when it is absent. */
  remove(path: string): Promise<void>;
  /** Bytes held in the cache directory. */
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
}

export interface ViewCapture {
  /** Draws an element to a PNG at the given pixel ratio (default: the device's). */
  toPng(element: HTMLElement, pixelRatio?: number): Promise<Blob>;
}

export interface GallerySaver {
  /** Saves a picture into the phone's gallery (a download on the web); completes with the stored path or name. */
  saveImage(image: Blob, name: string): Promise<string>;
}

/** The runtime permissions the application asks for. */
export type PermissionKind = 'storage' | 'phone' | 'camera';
/** `unavailable`: the platform has no such runtime permission, or could not be asked. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';
export type PermissionAnswers = Record<PermissionKind, PermissionAnswer>;

export interface RuntimePermissions {
  /** One request for the given kinds; kinds the platform lacks are not asked. Never rejects. */
  request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers>;
}
