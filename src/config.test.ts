/*
 * Pins down how build settings are derived from an environment and which problems are reported for
 * them. Most cases pass a hand-made environment and page origin to readConfig and give the result
 * to checkConfig, so they do not depend on the machine's own variables. One case looks instead at
 * the config object that the module builds on import. The release cases start from one complete
 * environment and vary it, which ties each reported problem to the setting that was changed.
 */
import { describe, expect, test } from 'vitest';
import { checkConfig, config, readConfig, DEV_DEFAULTS, type Env } from './config';

/**
 * The key has no development default, so the development cases must supply it as well or
 * checkConfig would report it as not set. It has to pass the decoding and the search for the RSA
 * identifier, so an arbitrary string will not do.
 */
const KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCtDV5MQSixWPOXC5GnOfzW1dJ2f0e44pqX9nz6S/P8GoprnHTq+moZSNi4gSz1+yekoaocdxwwXukjIBsynCbaR9JZVPcgm6/q/cE8Yo1y75NkHEln+UGWFWHEkqWQ8glzafv9VDHgt6QkBAaugC+Q5fQ0vr53gTtRskj1ULdI2QIDAQAB';

/**
 * Must stay free of problems, because the table below changes one setting at a time and expects
 * the matching message. The slash at the end of the image host is needed by the trimming test.
 */
const release: Env = {
  MODE: 'production-release',
  VITE_API_BASE_URL: 'https://api.kivora.example/app/',
  VITE_IMAGE_HOST: 'https://img.kivora.example/',
  VITE_OSS_ENDPOINT: 'https://oss.kivora.example',
  VITE_OSS_BUCKET: 'kivora',
  VITE_OSS_ACCESS_KEY_ID: 'id',
  VITE_OSS_ACCESS_KEY_SECRET: 'secret',
  VITE_SERVER_RSA_PUBLIC_KEY: KEY,
  VITE_WECHAT_APP_ID: 'wx123',
  VITE_CRASH_APP_ID: 'crash',
  VITE_STORE_URL: 'https://apps.example/ostrelle',
};

describe('settings', () => {
  test('a development build defaults to the stand-in on its own origin and uses the simulators', () => {
    const c = readConfig({ MODE: 'development', VITE_SERVER_RSA_PUBLIC_KEY: KEY }, 'http://127.0.0.1:4321');
    // Compares only the fields listed here; others, such as storeUrl, may differ without failing
    // the test.
    expect(c).toMatchObject({
      development: true,
      apiBaseUrl: 'http://127.0.0.1:4321/app/',
      imageHost: 'http://127.0.0.1:4321/images',
      ossEndpoint: 'http://127.0.0.1:4321/oss',
      ossBucket: DEV_DEFAULTS.ossBucket,
      ossAccessKeySecret: DEV_DEFAULTS.ossAccessKeySecret,
      sdkMode: 'simulated',
      simulatedPlatform: 'android',
      devHooks: true,
    });
    // The plain http addresses pass only because development is true.
    expect(checkConfig(c)).toEqual([]);
  });

  test('the test build of this run is usable as it stands', () => {
    // This object was built from the environment of the test run itself, whose mode must be
    // something other than production-release.
    expect(config.development).toBe(true);
    expect(config.apiBaseUrl.endsWith('/app/')).toBe(true);
  });

  test('a complete release build passes, with the image host trimmed of its slash', () => {
    const c = readConfig(release, 'https://localhost');
    // The slash is removed because picture addresses add their own between host and path.
    expect(c.imageHost).toBe('https://img.kivora.example');
    expect(c.sdkMode).toBe('native');
    expect(c.devHooks).toBe(false);
    expect(checkConfig(c)).toEqual([]);
  });

  test('a release build without settings reports each missing one and uses no stand-in default', () => {
    // With only MODE given, development is false and each missing setting becomes an empty string
    // instead of a default.
    const c = readConfig({ MODE: 'production-release' }, 'https://localhost');
    expect(c.apiBaseUrl).toBe('');
    const problems = checkConfig(c);
    // These are the four addresses and the six other required settings; a new required setting
    // belongs in this list too.
    for (const name of ['VITE_API_BASE_URL', 'VITE_IMAGE_HOST', 'VITE_OSS_ENDPOINT', 'VITE_OSS_BUCKET', 'VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_ACCESS_KEY_SECRET', 'VITE_SERVER_RSA_PUBLIC_KEY', 'VITE_WECHAT_APP_ID', 'VITE_CRASH_APP_ID', 'VITE_STORE_URL']) {
      expect(problems.some((p) => p.startsWith(`${name} is not set`))).toBe(true);
    }
  });

  // Each row holds a label, the changed setting and the start of the expected message. A prefix is
  // enough because some messages end with the value, as in "VITE_STORE_URL is not an address:
  // store page".
  test.each([
    ['plain http outside development', { VITE_IMAGE_HOST: 'http://img.kivora.example' }, 'VITE_IMAGE_HOST must be an https address'],
    ['base URL not ending in /app/', { VITE_API_BASE_URL: 'https://api.kivora.example/api/' }, 'VITE_API_BASE_URL must end with /app/'],
    ['not an address', { VITE_STORE_URL: 'store page' }, 'VITE_STORE_URL is not an address'],
    ['credentials in an address', { VITE_OSS_ENDPOINT: 'https://u:p@oss.example' }, 'VITE_OSS_ENDPOINT must not carry credentials'],
    ['a key that is no RSA key', { VITE_SERVER_RSA_PUBLIC_KEY: 'bm90IGEga2V5' }, 'VITE_SERVER_RSA_PUBLIC_KEY is not a base64 RSA'],
    ['simulators in a release', { VITE_SDK_MODE: 'simulated' }, 'VITE_SDK_MODE=simulated is for development builds only'],
    ['dev hooks in a release', { VITE_DEV_HOOKS: 'true' }, 'VITE_DEV_HOOKS is for development builds only'],
  ])('release problem: %s', (_name, change, expected) => {
    // The change is spread last so that it replaces the value from the complete environment.
    const problems = checkConfig(readConfig({ ...release, ...change }, 'https://localhost'));
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });

  test('development allows http but still rejects other schemes', () => {
    const c = readConfig({ MODE: 'development', VITE_SERVER_RSA_PUBLIC_KEY: KEY, VITE_IMAGE_HOST: 'ftp://x/' }, 'http://127.0.0.1:1');
    expect(checkConfig(c)).toEqual(['VITE_IMAGE_HOST must be an https address: ftp://x']);
  });
});
