// Settings supplied with the build. They are read here, once, from the build's environment
// (`import.meta.env`, names starting with VITE_) and checked at start by `checkConfig()`.
//
// A development build (every mode except "production-release") falls back to the stand-in
// server, which also serves the client: the defaults are addresses on the page's own origin.
// A release build must be given every setting, and every outside address must be https.

export type SdkMode = 'simulated' | 'native';

export interface AppConfig {
  /** True for development and test builds; false for `vite build --mode production-release`. */
  development: boolean;
  /** API base URL; every operation path is appended to it. Ends with "/app/". */
  apiBaseUrl: string;
  /** Image host: a picture's address is this, "/" and the record's relative path. */
  imageHost: string;
  /** Object-storage upload endpoint and bucket. */
  ossEndpoint: string;
  ossBucket: string;
  /** Object-storage access key id and secret (the secret signs the upload policy). */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  /** The server's RSA public key: base64 of the DER SubjectPublicKeyInfo (1024 bit). */
  serverRsaPublicKey: string;
  wechatAppId: string;
  crashAppId: string;
  /** The application's page in the store (iOS update). */
  storeUrl: string;
  /** 'simulated': the WeChat and Alipay simulators answer through the stand-in's /__dev/ endpoints. */
  sdkMode: SdkMode;
  /** When not empty, the web build behaves as this phone platform (development only). */
  simulatedPlatform: '' | 'android' | 'ios';
  /** Installs the development hooks (`window.__ostrelleDev`). */
  devHooks: boolean;
}

export type Env = Record<string, string | boolean | undefined>;

/** Development values that the stand-in server knows too (it verifies uploads with the secret). */
export const DEV_DEFAULTS = {
  ossBucket: 'ostrelle-dev',
  ossAccessKeyId: 'dev-oss-access-key-id',
  ossAccessKeySecret: 'dev-oss-access-key-secret',
  wechatAppId: 'wx0dev0ostrelle00',
  crashAppId: 'ostrelle-dev-crash',
} as const;

const RELEASE_MODE = 'production-release';

function text(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name).toLowerCase();
  if (v === '') return fallback;
  return v === '1' || v === 'true' || v === 'on' || v === 'yes';
}

/** Builds the settings from an environment and the page's origin (both given for tests). */
export function readConfig(env: Env, origin: string): AppConfig {
  const development = text(env, 'MODE') !== RELEASE_MODE;
  const dev = (value: string, fallback: string): string => (value !== '' ? value : development ? fallback : '');
  const o = origin.replace(/\/+$/, '');
  const sdk = text(env, 'VITE_SDK_MODE');
  const platformText = text(env, 'VITE_SIMULATED_PLATFORM');
  return {
    development,
    apiBaseUrl: dev(text(env, 'VITE_API_BASE_URL'), `${o}/app/`),
    imageHost: dev(text(env, 'VITE_IMAGE_HOST'), `${o}/images`).replace(/\/+$/, ''),
    ossEndpoint: dev(text(env, 'VITE_OSS_ENDPOINT'), `${o}/oss`).replace(/\/+$/, ''),
    ossBucket: dev(text(env, 'VITE_OSS_BUCKET'), DEV_DEFAULTS.ossBucket),
    ossAccessKeyId: dev(text(env, 'VITE_OSS_ACCESS_KEY_ID'), DEV_DEFAULTS.ossAccessKeyId),
    ossAccessKeySecret: dev(text(env, 'VITE_OSS_ACCESS_KEY_SECRET'), DEV_DEFAULTS.ossAccessKeySecret),
    serverRsaPublicKey: text(env, 'VITE_SERVER_RSA_PUBLIC_KEY').replace(/\s+/g, ''),
    wechatAppId: dev(text(env, 'VITE_WECHAT_APP_ID'), DEV_DEFAULTS.wechatAppId),
    crashAppId: dev(text(env, 'VITE_CRASH_APP_ID'), DEV_DEFAULTS.crashAppId),
    storeUrl: dev(text(env, 'VITE_STORE_URL'), `${o}/__dev/store`),
    sdkMode: sdk === 'simulated' || sdk === 'native' ? sdk : development ? 'simulated' : 'native',
    simulatedPlatform:
      platformText === 'android' || platformText === 'ios' || platformText === 'none'
        ? platformText === 'none'
          ? ''
          : platformText
        : development
          ? 'android'
          : '',
    devHooks: flag(env, 'VITE_DEV_HOOKS', development),
  };
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1';
}

function buildEnv(): Env {
  // Outside Vite (the stand-in imports DEV_DEFAULTS under Node) there is no import.meta.env.
  return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
}

/** The settings of this build. */
export const config: AppConfig = readConfig(buildEnv(), pageOrigin());

const ADDRESSES: ReadonlyArray<[keyof AppConfig, string]> = [
  ['apiBaseUrl', 'VITE_API_BASE_URL'],
  ['imageHost', 'VITE_IMAGE_HOST'],
  ['ossEndpoint', 'VITE_OSS_ENDPOINT'],
  ['storeUrl', 'VITE_STORE_URL'],
];

const REQUIRED: ReadonlyArray<[keyof AppConfig, string]> = [
  ['ossBucket', 'VITE_OSS_BUCKET'],
  ['ossAccessKeyId', 'VITE_OSS_ACCESS_KEY_ID'],
  ['ossAccessKeySecret', 'VITE_OSS_ACCESS_KEY_SECRET'],
  ['serverRsaPublicKey', 'VITE_SERVER_RSA_PUBLIC_KEY'],
  ['wechatAppId', 'VITE_WECHAT_APP_ID'],
  ['crashAppId', 'VITE_CRASH_APP_ID'],
];

function decodeBase64(b64: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return undefined;
  try {
    const bin = atob(b64);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

// DER of the AlgorithmIdentifier rsaEncryption (1.2.840.113549.1.1.1).
const RSA_OID = [0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function looksLikeRsaSpki(der: Uint8Array): boolean {
  if (der[0] !== 0x30) return false;
  for (let i = 0; i + RSA_OID.length <= Math.min(der.length, 32); i++) {
    if (RSA_OID.every((b, j) => der[i + j] === b)) return true;
  }
  return false;
}

/** The problems of a set of settings, one sentence each; empty when the settings can be used. */
export function checkConfig(cfg: AppConfig = config): string[] {
  const problems: string[] = [];
  for (const [field, name] of ADDRESSES) {
    const value = String(cfg[field]);
    if (value === '') {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (url.protocol !== 'https:' && !(cfg.development && url.protocol === 'http:')) {
      problems.push(`${name} must be an https address: ${value}`);
    }
    if (url.username || url.password) problems.push(`${name} must not carry credentials`);
  }
  if (cfg.apiBaseUrl !== '' && !cfg.apiBaseUrl.endsWith('/app/')) problems.push('VITE_API_BASE_URL must end with /app/');
  for (const [field, name] of REQUIRED) {
    if (String(cfg[field]) === '') problems.push(`${name} is not set`);
  }
  if (cfg.serverRsaPublicKey !== '') {
    const der = decodeBase64(cfg.serverRsaPublicKey);
    if (!der || !looksLikeRsaSpki(der)) problems.push('VITE_SERVER_RSA_PUBLIC_KEY is not a base64 RSA SubjectPublicKeyInfo');
  }
  if (!cfg.development) {
    if (cfg.sdkMode === 'simulated') problems.push('VITE_SDK_MODE=simulated is for development builds only');
    if (cfg.simulatedPlatform !== '') problems.push('VITE_SIMULATED_PLATFORM is for development builds only');
    if (cfg.devHooks) problems.push('VITE_DEV_HOOKS is for development builds only');
  }
  return problems;
}

/**
 * The check to run at start: prints every problem of the build's settings and returns them.
 * A build with problems still starts (the member sees the network's own failure messages).
 */
export function checkConfigAtStart(cfg: AppConfig = config, print: (line: string) => void = (l) => console.error(l)): string[] {
  const problems = checkConfig(cfg);
  for (const p of problems) print(`[settings] ${p}`);
  return problems;
}
