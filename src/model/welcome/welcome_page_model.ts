import { BaseModel } from '../base_model';
import { base } from '../../common/base';
import { platform } from '../../platform';
import type { PageContext } from '../../common/nav/types';
import { WelcomePageLogic } from './welcome_page_logic';

/** The splash screen's state: the page's context and the advert picture once it is known. */
export class WelcomePageModel extends BaseModel {
  /** The first context the page handed over. */
  context: PageContext | null = null;
  readonly logic: WelcomePageLogic;
  /** Path of the splash picture on the image host; absent until the advert has been loaded. */
  picture: string | undefined;

  constructor() {
    super();
    this.logic = new WelcomePageLogic(this);
  }

  /** Keeps the first context only, and only then starts the advert load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    // The splash is light at the top: dark status-bar icons.
    void platform.statusBar.setDarkContent().catch((err: unknown) => base.log.i2(err));
    void this.logic.getWelcomeData();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
