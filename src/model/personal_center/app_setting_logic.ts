// The settings page's loads and actions: the cache measured and cleared, and the version check.
import { toast } from '../../common/toast';
import { platform } from '../../platform';
import { updateSettingVersion } from '../version/version_check';
import type { AppSettingModel } from './app_setting_model';

/** The size units, one per division by 1024; sizes beyond stay in "G". */
const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as the settings row shows it: two decimals and the unit ("2.86M", "1024.00B"). */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** An empty cache; the row then shows nothing and a tap does nothing. */
export const EMPTY_CACHE = '0.00B';

export class AppSettingLogic {
  private clearing = false;

  constructor(private readonly model: AppSettingModel) {}

  /** Measures the cache; a failure keeps the size shown before. */
  async loadCache(): Promise<boolean> {
    const m = this.model;
    try {
      const bytes = await platform.files.cacheSize();
      if (m.disposed) return true;
      m.cacheSize = _renderSize(bytes);
      m.refresh();
      return true;
    } catch (err) {
      console.error('[settings] cache measurement failed', err);
      return false;
    }
  }

  /**
   * Empties the cache (one clearing at a time), measures again and then toasts "清除缓存成功".
   * A clearing that fails is not re-measured and toasts nothing.
   */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      await platform.files.clearCache();
    } catch (err) {
      console.error('[settings] cache clearing failed', err);
      return;
    } finally {
      this.clearing = false;
    }
    if (await this.loadCache()) void toast.toastInfo('清除缓存成功');
  }

  /** The "APP版本更新" row's check. */
  updateVersion(): Promise<void> {
    return updateSettingVersion(this.model);
  }
}
