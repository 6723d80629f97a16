/*
 * Holds the state behind the about page and starts both of its loads when the first context
 * arrives. The version comes from the platform, the text through the logic object, which writes
 * `data` back into the model. Each load ends in its own refresh, so either may show first.
 */
import { base } from '../../common/base';
import type { PageContext } from '../../common/nav/types';
import { ValueUtil } from '../../common/utils/value_util';
import { platform } from '../../platform';
import { BaseModel } from '../base_model';
import { AboutAppLogic } from './about_app_logic';

/** "关于": the installed version and the about text (dictionary 1003). */
export class AboutAppModel extends BaseModel {
  readonly logic: AboutAppLogic;
  context: PageContext | null = null;
  installedVersion: string | undefined = undefined;
  private firstLoad = true;
  /** The dictionary entry (`name`, `value`, `remark`, `sort`). */
  data: Record<string, unknown> = {};

  constructor() {
    super();
    this.logic = new AboutAppLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void platform.statusBar.setDarkContent().catch((err: unknown) => base.log.i2(err));
    if (!this.firstLoad) return;
    this.firstLoad = false;
    void this.getAppVersion();
    void this.logic.onRefresh();
  }

  async getAppVersion(): Promise<void> {
    try {
      this.installedVersion = (await platform.appInfo.info()).versionName;
    } catch (err) {
      base.log.i2(err);
    }
    // Reached after a failure too; the version then stays as it was.
    this.refresh();
  }

  /** The about text; "" while there is none. */
  get remark(): string {
    return ValueUtil.toText(this.data['remark']);
  }
}
