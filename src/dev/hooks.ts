import { toastInfo } from '../common/toast';
import { checkConfig, config } from '../config';
import { platform, simulatorControl } from '../platform';
import { SimulatedWeChat, type SimulatorControl } from '../platform/sdk_simulator';

export interface OstrelleDevHooks {
  /** Shows a toast through the application's toast channel. */
  toast(msg: string): Promise<boolean>;
  /** The platform services in use (end-to-end tests call them directly). */
  platform: typeof platform;
  /** What the WeChat/Alipay simulators do next (absent when they are not in use). */
  sdk?: SimulatorControl;
  /** Makes the WeChat simulator emit a payment response that no payment started (errCode 0 by default); false without the simulator. */
  strayWeChatPay(errCode?: number): boolean;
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
    strayWeChatPay: (errCode = 0) => {
      const wechat = platform.wechat;
      if (!(wechat instanceof SimulatedWeChat)) return false;
      wechat.emitStrayPayResponse(errCode);
      return true;
    },
    configProblems: checkConfig(config),
    ready: true,
  };
  window.__ostrelleDev = hooks;
  return hooks;
}
