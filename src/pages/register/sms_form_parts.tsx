// What the registration and password-reset pages share: the page set-up, the SMS button, the
// phone focus and the two rows of the number and the code.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import type { PageContext } from '../../common/nav/types';
import { cssW } from '../../common/screen';
import type { SmsCountdown } from '../../common/utils/sms_countdown';
import type { BaseModel } from '../../model/base_model';
import { PHONE_FOCUS_DELAY_MS, type FocusPhone, type SmsFormFields, type SmsFormLogic, type SmsFormModel } from '../../model/sms_form_logic';
import phoneIcon from '../../assets/images/phone_img.svg';
import validationIcon from '../../assets/images/validation_img.svg';
import { BUTTON_BLUE, InputRow } from '../login_page/form_parts';
import { Tap } from '../../common/touch/tap';

/** The pill-shaped SMS button at the end of the code row, a quarter of the screen wide. */
export function SmsButton({ countdown, onPress }: { countdown: SmsCountdown; onPress: () => void }) {
  const enabled = countdown.enabled;
  const style: CSSProperties = {
    flex: '0 0 auto',
    width: '25vw',
    height: cssW(60),
    border: 'none',
    borderRadius: cssW(30),
    fontSize: cssW(24),
    padding: 0,
    background: enabled ? BUTTON_BLUE : '#ECECEC',
    color: enabled ? '#FFFFFF' : '#999999',
  };
  return (
    <Tap><button type="button" data-testid="sms-button" disabled={!enabled} onClick={onPress} style={style}>
      {countdown.text}
    </button></Tap>
  );
}

export interface PhoneFocus {
  ref: React.RefObject<HTMLInputElement | null>;
  focus: FocusPhone;
}

/** Focuses the phone field now or 200 ms later, unless the page has gone meanwhile. */
export function usePhoneFocus(): PhoneFocus {
  const ref = useRef<HTMLInputElement | null>(null);
  const focus: FocusPhone = (delayed) => {
    if (!delayed) ref.current?.focus();
    else setTimeout(() => ref.current?.focus(), PHONE_FOCUS_DELAY_MS);
  };
  return { ref, focus };
}

type FormModel<F extends SmsFormFields> = BaseModel &
  SmsFormModel & { readonly logic: SmsFormLogic<SmsFormModel, F>; setContext(context: PageContext): void };

/** The page's context, its model (told the context after mounting), its own fields and the phone focus. */
export function useSmsForm<M extends FormModel<F>, F extends SmsFormFields>(type: ModelClass<M>, makeFields: () => F) {
  const ctx = usePageContext();
  const model = useModel(type);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const [fields] = useState(makeFields);
  const phoneFocus = usePhoneFocus();
  return { ctx, model, fields, phoneFocus };
}

/** The number row and the code row with its SMS button. */
export function PhoneCodeRows<F extends SmsFormFields>({ model, fields, phoneFocus }: { model: FormModel<F>; fields: F; phoneFocus: PhoneFocus }) {
  return (
    <>
      <InputRow name="phone" inputRef={phoneFocus.ref} icon={phoneIcon} controller={fields.phone} hint="请输入手机号码" type="tel" inputMode="numeric" />
      <InputRow
        name="captcha"
        icon={validationIcon}
        controller={fields.sms}
        hint="请输入验证码"
        trailing={<SmsButton countdown={model.countdown} onPress={() => model.logic.onSmsTap(fields.phone, phoneFocus.focus)} />}
      />
    </>
  );
}
