import { BaseModel } from '../base_model';
import { base } from '../../common/base';
import { platform } from '../../platform';
import type { PageContext } from '../../common/nav/types';
import { TextController } from '../../common/utils/text_controller';
import { LoginPageLogic } from './login_page_logic';

/** 0: password sign-in (button "登录"); 1: WeChat sign-in (the WeChat logo). */
export type LoginType = 0 | 1;

/** The sign-in page's state: its context, the two text controllers, the sign-in type and the agreement tick. */
export class LoginPageModel extends BaseModel {
  readonly logic: LoginPageLogic;
  /** The first context the page handed over; every dialog and close of the page uses it. */
  context: PageContext | null = null;
  /** Read by the sign-in request and edited by the WeChat binding dialog. */
  phoneController = new TextController();
  psdController = new TextController();
  loginType: LoginType = 0;
  /** The agreement checkbox; it starts ticked on every opening of the page. */
  isAgree = true;

  /** The factory passes a flag that changes nothing. */
  constructor(_isFirst?: boolean) {
    super();
    this.logic = new LoginPageLogic(this);
  }

  /** Keeps the first context; starts no load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    // The logo sits on a light top: dark status-bar icons.
    void platform.statusBar.setDarkContent().catch((err: unknown) => base.log.i2(err));
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    this.phoneController.dispose();
    this.psdController.dispose();
    super.dispose();
  }
}
