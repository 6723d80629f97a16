import { config } from '../../config';
import { platform } from '../../platform';
import { secureRandomText } from './random';
import type { Navigator, PageContext } from '../nav/types';

export const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export const CommonUtils = {
  /** `count` characters from a-z0-9: the request nonce (32) and the signing key (20). */
  RandomString(count: number): string {
    return secureRandomText(count, RANDOM_ALPHABET);
  },

  /**
   * Registers the application with the WeChat SDK for the running platform. Callers start it
   * before they use the SDK and do not wait for it.
   */
  async registeWXAPI(): Promise<void> {
    const on = platform.device.platform() === 'ios' ? 'ios' : 'android';
    await platform.wechat.register(config.wechatAppId, on);
  },

  /**
   * Shows the no-coupon sheet over the caller's page and returns at once (the sheet's code comes
   * with its first showing, so the network layer that uses this module stays light).
   */
  showNoCoupon(context: PageContext | Navigator | null | undefined): void {
    void import('../widgets/no_coupon_sheet').then((m) => m.showNoCouponSheet(context));
  },
};

/** Starts the WeChat registration without waiting; a failure is only logged. */
export function startWeChatRegistration(): void {
  CommonUtils.registeWXAPI().catch((err: unknown) => console.error('WeChat registration failed', err));
}
