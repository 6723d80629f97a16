import { base } from '../../common/base';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { Dao } from '../dao/dao';
import type { WelcomePageModel } from './welcome_page_model';

/** The splash stays this long after the advert's answer (or failure) before the tab shell comes. */
export const SPLASH_DELAY_MS = 3000;
/** `advert/showAdvert` type of the splash advert. */
export const SPLASH_ADVERT_TYPE = 0;

export class WelcomePageLogic {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly model: WelcomePageModel) {}

  /** Loads the splash advert, then moves to the tab shell 3000 ms after the answer. */
  async getWelcomeData(): Promise<void> {
    try {
      const result = await Dao.getWelcomeData(SPLASH_ADVERT_TYPE);
      const picture = result?.data[0]?.picture;
      if (typeof picture === 'string' && picture !== '' && !this.model.disposed) {
        this.model.picture = picture;
        this.model.refresh();
      }
    } catch (err) {
      base.log.i2(err, err instanceof Error ? err.stack : undefined);
    }
    if (this.model.disposed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      PageManager.pushReplacement(this.model.context, ProviderConfig.getInstance().getMainPage());
    }, SPLASH_DELAY_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
