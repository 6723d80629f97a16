// Asks for the six-digit SMS code, one digit per box. The opener's model owns the boxes' texts and
// focus; the dialog only moves the focus and tells the opener when box 6 is filled. The opener
// reads, checks and clears the code and closes the dialog.
import { cssSp, cssW } from '../screen';
import type { TextController } from '../utils/text_controller';
import { BRAND_BLUE } from '../values/colors';
import { CodeBoxes } from './code_boxes';
import { DialogFrame, tap } from './dialog_frame';
import type { FocusNode } from './focus_node';
import { Tap } from '../touch/tap';

export interface CaptchaDialogWidgetProps {
  /** The number the code was sent to. */
  phone: string;
  /** Boxes 1 to 6. */
  digitControllers: readonly TextController[];
  digitFocusNodes: readonly FocusNode[];
  onComplete?: () => void;
  onResend?: () => void;
  /** The link's label; "重新发送验证" by default (an opener with a countdown shows it here). */
  resendText?: string;
}

export function CaptchaDialogWidget({ phone, digitControllers, digitFocusNodes, onComplete, onResend, resendText = '重新发送验证' }: CaptchaDialogWidgetProps) {
  return (
    <DialogFrame heightFactor={0.6} sideMargin={cssW(80)} testId="captcha-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '22px 16px 0', boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center', fontSize: cssSp(32), fontWeight: 500, color: '#333333' }}>请输入短信验证码</div>
        <div style={{ marginTop: 10, fontSize: cssSp(24), color: '#999999', lineHeight: 1.5, textAlign: 'center' }}>
          {`我们已向${phone}发送短信验证码，请查看短信并输入验证码`}
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <CodeBoxes controllers={digitControllers} focusNodes={digitFocusNodes} onComplete={() => onComplete?.()} testId="captcha-box" />
          </div>
        </div>
        <div style={{ textAlign: 'center', paddingBottom: 20 }}>
          <Tap><button type="button" onClick={tap(() => onResend?.())} style={{ border: 'none', background: 'none', color: BRAND_BLUE, fontSize: cssSp(26), cursor: 'pointer', padding: 4 }}>
            {resendText}
          </button></Tap>
        </div>
      </div>
    </DialogFrame>
  );
}
