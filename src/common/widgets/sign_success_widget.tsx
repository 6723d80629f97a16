// Shown after a successful daily check-in; "确认" calls the opener's callback.
import { cssSp, cssW } from '../screen';
import { CoverPicture, DialogFrame, tap } from './dialog_frame';
import topBg from './images/sign_top_bg.svg';
import centreImg from './images/sign_dialog_top_center_bg.svg';
import submitImg from './images/sign_submit_img.svg';
import { Tap } from '../touch/tap';

/**
 * Draws the check-in success card: a picture band, a title, the reward line and a confirm button.
 * It holds no state and does not close itself; a press on the button runs the opener's callback,
 * and what happens next is up to the opener.
 */
export interface SignSuccessWidgetProps {
  onConfirmClick: () => void;
}

/**
 * The reward line is fixed text for 1 point and takes nothing from the props, so a different
 * reward needs a change here. That line also absorbs the free height, which keeps the button at
 * the bottom. The centre picture and the button label come after their CoverPicture and are
 * positioned; keep both, so that the background does not cover them.
 */
export function SignSuccessWidget({ onConfirmClick }: SignSuccessWidgetProps) {
  return (
    <DialogFrame heightFactor={0.9} testId="sign-success-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
        <div
          style={{
            width: '100%',
            height: cssW(340),
            flex: 'none',
            position: 'relative',
            overflow: 'hidden',
            borderRadius: '10px 10px 0 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CoverPicture src={topBg} />
          <img src={centreImg} alt="" style={{ position: 'relative', width: cssW(164), height: cssW(164) }} />
        </div>
        <div style={{ marginTop: cssW(56), color: '#655FFF', fontSize: cssSp(42), fontWeight: 500 }}>签到成功</div>
        <div style={{ flex: 1, marginTop: 12, color: '#999999', fontSize: cssSp(28) }}>恭喜您获得1积分</div>
        <Tap><button
          type="button"
          onClick={tap(onConfirmClick)}
          style={{
            width: 'calc(100% - 40px)',
            height: cssW(90),
            marginBottom: 20,
            border: 'none',
            padding: 0,
            position: 'relative',
            overflow: 'hidden',
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: cssSp(34),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          <CoverPicture src={submitImg} />
          <span style={{ position: 'relative' }}>确认</span>
        </button></Tap>
      </div>
    </DialogFrame>
  );
}
