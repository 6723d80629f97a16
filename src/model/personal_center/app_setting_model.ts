import type { PageContext } from '../../common/nav/types';
import { base } from '../../common/base';
import { platform } from '../../platform';
import { BaseModel } from '../base_model';
import type { SettingVersionModel } from '../version/version_check';
import { AppSettingLogic, EMPTY_CACHE } from './app_setting_logic';

/** "APP设置": the installed version, the version row, the cache size. */
export class AppSettingModel extends BaseModel implements SettingVersionModel {
  readonly logic: AppSettingLogic;
  context: PageContext | null = null;
  private firstLoad = true;
  /** "0.00B" means an empty cache; absent until measured. */
  cacheSize: string | undefined = undefined;
  installedVersion: string | undefined = undefined;
  versionText: string | undefined = undefined;
  suppressDialog = true;

  constructor() {
    super();
    this.logic = new AppSettingLogic(this);
  }

  /** Keeps the first context; the first one starts the cache measurement and the version check. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    // The logo sits on a light top: dark status-bar icons.
    void platform.statusBar.setDarkContent().catch((err: unknown) => base.log.i2(err));
    if (!this.firstLoad) return;
    this.firstLoad = false;
    void this.logic.loadCache();
    void this.logic.updateVersion();
  }

  get cacheEmpty(): boolean {
    return this.cacheSize === EMPTY_CACHE;
  }
}
