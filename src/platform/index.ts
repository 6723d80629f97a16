// The one registry of platform services. Code above this folder reads `platform.<service>` at
// the moment it needs it (never keeps a service from import time), so tests can swap in fakes
// with `setPlatformForTests`.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { WebCrashReporter } from './crash';
import { NativeAppInfo, NativeDevice, NativeStatusBar, WebAppInfo, WebDevice, WebStatusBar } from './device';
import { NativeConnectivity, WebConnectivity } from './connectivity';
import { NativeClipboard, NativeFiles, NativeGallerySaver, WebClipboard, WebFiles, WebGallerySaver, WebLauncher, WebPicturePicker, WebViewCapture } from './files';
import { NativePermissions, WebPermissions } from './permissions';
import { NativePreferences, WebPreferences } from './preferences';
import { MemorySecureStore, NativeSecureStore, WebCryptoSecureStore } from './secure_store';
import { defaultSimulatorControl, devPayUrl, SimulatedAlipay, SimulatedWeChat, type SimulatorControl } from './sdk_simulator';
import type {
  AlipaySdk,
  AppInfoService,
  ClipboardService,
  ConnectivityService,
  CrashReporter,
  DeviceService,
  FileService,
  GallerySaver,
  PicturePicker,
  Preferences,
  RuntimePermissions,
  SecureStore,
  StatusBarService,
  UrlLauncher,
  ViewCapture,
  WeChatSdk,
} from './types';
import { AbsentAlipay, AbsentWeChat } from './wechat_alipay';

export * from './types';

/**
 * The fields stay writable because setPlatformForTests and resetPlatform overwrite them in place
 * on the one shared object.
 */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  device: DeviceService;
  appInfo: AppInfoService;
  statusBar: StatusBarService;
  connectivity: ConnectivityService;
  crash: CrashReporter;
  wechat: WeChatSdk;
  alipay: AlipaySdk;
  picker: PicturePicker;
  clipboard: ClipboardService;
  launcher: UrlLauncher;
  files: FileService;
  capture: ViewCapture;
  gallery: GallerySaver;
  permissions: RuntimePermissions;
}

/** What the WeChat/Alipay simulators do next (present when the simulators are in use). */
export let simulatorControl: SimulatorControl | undefined;

/**
 * Decides once, at module load, which services are native and which are web. The picker, launcher,
 * capture and crash reporter are the web classes on a phone too.
 */
function createDefaultPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  let wechat: WeChatSdk = new AbsentWeChat();
  let alipay: AlipaySdk = new AbsentAlipay();
  // Both conditions must hold: with simulated mode set outside development, the absent SDKs stay
  // and simulatorControl remains undefined.
  if (config.sdkMode === 'simulated' && config.development) {
    // Both simulators receive this same object, which is also exported, so callers and simulators
    // share one state.
    simulatorControl = defaultSimulatorControl();
    const payUrl = devPayUrl(config.apiBaseUrl);
    wechat = new SimulatedWeChat(simulatorControl, payUrl);
    alipay = new SimulatedAlipay(simulatorControl, payUrl);
  }
  // Asks the SDK chosen here, not platform.alipay, so a fake alipay set later leaves this
  // launcher's answer unchanged.
  const alipayLink = async () => alipay.isInstalled();
  const simulated = config.development && !native ? config.simulatedPlatform : '';
  const device = native ? new NativeDevice() : new WebDevice(simulated);
  return {
    preferences: native ? new NativePreferences() : new WebPreferences(),
    secureStore: native ? new NativeSecureStore() : WebCryptoSecureStore.available() ? new WebCryptoSecureStore() : new MemorySecureStore(),
    device,
    appInfo: native ? new NativeAppInfo() : new WebAppInfo(),
    statusBar: native ? new NativeStatusBar() : new WebStatusBar(),
    connectivity: native ? new NativeConnectivity() : new WebConnectivity(),
    crash: new WebCrashReporter(),
    wechat,
    alipay,
    picker: new WebPicturePicker(),
    clipboard: native ? new NativeClipboard() : new WebClipboard(),
    launcher: new WebLauncher(alipayLink),
    files: native ? new NativeFiles() : new WebFiles(),
    capture: new WebViewCapture(),
    gallery: native ? new NativeGallerySaver() : new WebGallerySaver(),
    permissions: native ? new NativePermissions(() => device.platform()) : new WebPermissions(),
  };
}

/**
 * Must run after simulatorControl is declared, since the function may assign it. The exported
 * platform is a shallow copy of this object, so swapping a service there leaves the defaults as
 * they were.
 */
const defaults: Platform = createDefaultPlatform();

/** The services in use. */
export const platform: Platform = { ...defaults };

/**
 * Replaces some services (tests pass fakes from ./fakes); returns a function that puts the
 * previous ones back.
 */
export function setPlatformForTests(partial: Partial<Platform>): () => void {
  // Snapshots all services, not just the replaced ones, so nested swaps must be undone in reverse
  // order. With fake A set and then fake B in the same slot, undoing A first restores the default,
  // and undoing B then puts A back.
  const before = { ...platform };
  // A key that is present with the value undefined overwrites its service too.
  Object.assign(platform, partial);
  return () => {
    Object.assign(platform, before);
  };
}

/** Puts every default service back. */
export function resetPlatform(): void {
  // Writes into the same object, so modules that imported platform see the defaults again. State
  // held inside a service is not reset.
  Object.assign(platform, defaults);
}
