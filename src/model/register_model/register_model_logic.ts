import type { TextController } from '../../common/utils/text_controller';
import { showAgreementHint } from '../../pages/login_page/account_dialogs';
import { Dao } from '../dao/dao';
import { SmsFormLogic, type SmsFormFields } from '../sms_form_logic';
import type { RegisterModel } from './register_model';

/** The page's four fields, handed to the model before a send or a submission. */
export interface RegisterFields extends SmsFormFields {
  invite: TextController;
}

/** The button "注册": the shared checks, then the agreement tick before anything is sent. */
export class RegisterModelLogic extends SmsFormLogic<RegisterModel, RegisterFields> {
  protected override adopt(fields: RegisterFields): void {
    super.adopt(fields);
    this.model.inviteController = fields.invite;
  }

  onSubmit(): void {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    if (!m.isAgree) {
      const handle = showAgreementHint(ctx, {
        onAgree: () => {
          m.setAgree(true);
          handle.close();
          this.onSubmit();
        },
        onCancel: () => handle.close(),
      });
      return;
    }
    void this.submit(ctx, () => Dao.register({ ...m._erector() }));
  }
}
