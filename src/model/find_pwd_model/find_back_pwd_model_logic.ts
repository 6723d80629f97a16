import { toast } from '../../common/toast';
import type { TextController } from '../../common/utils/text_controller';
import { passwordText } from '../../common/utils/validators';
import { Dao } from '../dao/dao';
import { SmsFormLogic, type SmsFormFields } from '../sms_form_logic';
import type { FindBackPwdModel } from './find_back_pwd_model';

export interface ResetFields extends SmsFormFields {
  repeat: TextController;
}

/** The button "重置密码": the number, the code, the password typed twice, then its rules. */
export class FindBackPwdModelLogic extends SmsFormLogic<FindBackPwdModel, ResetFields> {
  protected override checkForm(fields: ResetFields): boolean {
    // Compared without the blanks around them, as the password is sent.
    if (passwordText(fields.password.text) !== passwordText(fields.repeat.text)) {
      void toast.toastInfo('两次输入的密码不一致');
      return false;
    }
    return true;
  }

  onSubmit(): void {
    const ctx = this.model.context;
    if (ctx) void this.submit(ctx, () => Dao.findPwdBack({ ...this.model._erector() }));
  }
}
