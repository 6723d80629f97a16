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
