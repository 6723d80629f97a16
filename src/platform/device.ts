/*
 * Supplies device identity, application version and status bar control, with a web and a native
 * class for each service. The web classes draw on browser storage, the navigator and build
 * variables, the native ones on Capacitor plugins. Both sides return the same record shapes, so
 * callers need not know which one is in use.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppInfo, AppInfoService, DeviceRecord, DeviceService, PlatformName, StatusBarService } from './types';

const DEVICE_ID_KEY = 'ostrelle.device.id';

/** 32 hex characters from the secure random source. */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // 16 bytes at two digits each make 32 characters. The padding keeps that length: byte 10 becomes
  // `0a`, not `a`.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A browser: the identifier is made once per installation (site storage) and kept. */
export class WebDevice implements DeviceService {
  constructor(
    private readonly simulated: PlatformName | '' = '',
    private readonly storage: Storage = window.localStorage,
  ) {}

  platform(): PlatformName {
    return this.simulated || 'web';
  }

  async info(): Promise<DeviceRecord> {
    // The stored identifier is reused while it exists; clearing the site's storage leads to a new
    // one on the next call.
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = randomId();
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const uaData = (nav as unknown as { userAgentData?: { platform?: string } } | undefined)?.userAgentData;
    // `||` lets an empty platform string fall through to the next source, down to `Web`.
    return {
      model: uaData?.platform || nav?.platform || 'Web',
      version: nav?.userAgent ?? '',
      identifier: id,
    };
  }
}

/** Android and iOS through the Capacitor device plugin. */
export class NativeDevice implements DeviceService {
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async info(): Promise<DeviceRecord> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The device name can be absent on iOS, in which case the model takes its place.
    if (info.platform === 'ios') return { model: info.name ?? info.model, version: info.osVersion, identifier: id.identifier };
    // The version packs several facts into one string, for example `android 14 (sdk 34, Maker)`; a
    // missing SDK number shows as `?`.
    return {
      model: info.model,
      version: `${info.operatingSystem} ${info.osVersion} (sdk ${info.androidSDKVersion ?? '?'}, ${info.manufacturer})`,
      identifier: id.identifier,
    };
  }
}

/** Version name and build number given by the build (vite.config.ts reads package.json). */
export function buildAppInfo(env: Record<string, unknown> = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {}): AppInfo {
  // Only a non-empty string counts as set, so a missing, empty or non-string variable gives the
  // default.
  const s = (k: string, d: string) => (typeof env[k] === 'string' && env[k] !== '' ? (env[k] as string) : d);
  return {
    versionName: s('VITE_APP_VERSION', '0.0.0'),
    buildNumber: s('VITE_APP_BUILD_NUMBER', '0'),
    packageName: s('VITE_APP_ID', 'com.kivora.ostrelle'),
  };
}

export class WebAppInfo implements AppInfoService {
  constructor(private readonly value: AppInfo = buildAppInfo()) {}
  async info() {
    // Returns a copy, so a caller that edits the result does not change the stored value.
    return { ...this.value };
  }
}

export class NativeAppInfo implements AppInfoService {
  async info(): Promise<AppInfo> {
    const i = await App.getInfo();
    return { versionName: i.version, buildNumber: i.build, packageName: i.id };
  }
}

/** A browser has no status bar to style. */
export class WebStatusBar implements StatusBarService {
  async setTransparent() {}
  async setDarkContent() {}
  async setLightContent() {}
}

export class NativeStatusBar implements StatusBarService {
  async setTransparent() {
    // The overlay and background calls are made on Android only; elsewhere the method resolves
    // without doing anything.
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
  async setDarkContent() {
    if (Capacitor.getPlatform() === 'web') return;
    // The plugin's "Light" style is the one with dark icons, for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light });
  }
  async setLightContent() {
    if (Capacitor.getPlatform() === 'web') return;
    // The reverse of the case above: the plugin's "Dark" style has light icons, for dark
    // backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
