import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { SmsCountdown } from '../../common/utils/sms_countdown';
import { TextController } from '../../common/utils/text_controller';
import { BOX_COUNT } from '../../common/widgets/code_boxes';
import { FocusNode } from '../../common/widgets/focus_node';
import { BaseModel } from '../base_model';
import { SettingPayPsdLogic } from './setting_pay_psd_logic';

const six = <T>(make: () => T): T[] => Array.from({ length: BOX_COUNT }, make);

/** "支付密码设置": the six password boxes, the six code boxes of the SMS dialog and the SMS countdown. */
export class SettingPayPsdModel extends BaseModel {
  readonly logic: SettingPayPsdLogic;
  context: PageContext | null = null;
  /** The stored `ACCOUNT`; the code goes to it. */
  telephone = '';
  readonly psdControllers = six(() => new TextController());
  readonly psdFocusNodes = six(() => new FocusNode());
  /** Kept from one opening of the code dialog to the next. */
  readonly codeControllers = six(() => new TextController());
  readonly codeFocusNodes = six(() => new FocusNode());
  /** One code request at a time, then the countdown before the next. */
  readonly countdown = new SmsCountdown(() => this.refresh());

  constructor() {
    super();
    this.logic = new SettingPayPsdLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      this.telephone = await Storage.get('ACCOUNT');
    } catch (err) {
      console.error('[pay password] telephone read failed', err);
    }
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    this.countdown.dispose();
    for (const c of [...this.psdControllers, ...this.codeControllers]) c.dispose();
    for (const n of [...this.psdFocusNodes, ...this.codeFocusNodes]) n.dispose();
    super.dispose();
  }
}
