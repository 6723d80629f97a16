import { toastInfo } from '../common/toast';
import { checkConfig, config } from '../config';
import { platform, simulatorControl } from '../platform';
import type { SimulatorControl } from '../platform/sdk_simulator';

export interface OstrelleDevHooks {
  /** Shows a toast through the application's toast channel. */
  toast(msg: string): Promise<boolean>;
  /** The platform services in use (end-to-end tests call them directly). */
  platform: typeof platform;
  /** What the WeChat/Alipay simulators do next (absent when they are not in use). */
  sdk?: SimulatorControl;
  /** The problems that the settings check found at start. */
  configProblems: string[];
  /** True once the hooks are in place. */
  ready: true;
}

declare global {
  interface Window {
    __ostrelleDev?: OstrelleDevHooks;
  }
}

export function installDevHooks(): OstrelleDevHooks {
  const hooks: OstrelleDevHooks = {
    toast: (msg) => toastInfo(msg),
    platform,
    sdk: simulatorControl,
    configProblems: checkConfig(config),
    ready: true,
  };
  window.__ostrelleDev = hooks;
  return hooks;
}
