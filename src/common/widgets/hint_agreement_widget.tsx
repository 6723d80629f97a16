// Asks for consent to the user and privacy agreements before signing in or registering. The two
// links open the agreement pages above the dialog, which stays open beneath them.
import { usePageContext } from '../nav/hooks';
import { PageManager } from '../page_manager';
import { ProviderConfig } from '../provider_config';
import { cssSp } from '../screen';
import { BRAND_BLUE } from '../values/colors';
import { DialogFrame, tap } from './dialog_frame';
import { Tap } from '../touch/tap';

/** What the sign-in and registration logic pass. */
export const AGREEMENT_TEXTS = {
  titleText: '温馨提醒',
  contentText: '为了保障您的权益，请阅读并同意协议后在登录',
  buttonText: '同意协议，继续登录',
} as const;

/**
 * All five are required, so the caller supplies every text and both outcomes; `AGREEMENT_TEXTS`
 * has matching keys for the three texts and can be spread into the props.
 */
export interface HintAgreementWidgetProps {
  /**
   * Drawn as a text child, so markup in it would appear literally instead of being interpreted.
   */
  contentText: string;
  titleText: string;
  buttonText: string;
  /**
   * Runs from the full-width button along the bottom edge. It gets no argument, and this component
   * records no consent itself, so whatever follows agreement belongs in the callback.
   */
  onAgreeClick: () => void;
  /**
   * Runs from the cross in the upper right corner, separately from agreement. The component calls
   * no `pop` of its own for either button.
   */
  onCloseClick: () => void;
}

/**
 * The inner box is positioned and takes the full height, because the cross and the agree button
 * are placed absolutely against it. Both are therefore outside the text's flow: a longer
 * `contentText` does not push the button down and can run beneath it.
 */
export function HintAgreementWidget({ contentText, titleText, buttonText, onAgreeClick, onCloseClick }: HintAgreementWidgetProps) {
  // Read while rendering, as a hook must be, and then used by both link handlers as the context to
  // push from. The agreement pages themselves are fetched from `ProviderConfig` only when a link
  // is tapped.
  const ctx = usePageContext();
  // One style object for both agreement links: it strips the button look so they read as coloured
  // text, and a change here alters both.
  const link = { color: BRAND_BLUE, fontSize: cssSp(24), background: 'none', border: 'none', padding: 0, cursor: 'pointer' } as const;
  return (
    <DialogFrame heightFactor={0.55} testId="agreement-dialog">
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 20px 0', gap: 14, textAlign: 'center' }}>
          <div style={{ color: '#333333', fontSize: cssSp(32), fontWeight: 600 }}>{titleText}</div>
          <div style={{ color: '#333333', fontSize: cssSp(28), fontWeight: 500, lineHeight: 1.5 }}>{contentText}</div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Tap><button type="button" style={link} onClick={tap(() => PageManager.pushWidget(ctx, ProviderConfig.getInstance().getUserAgreementPage()))}>
              《用户协议》
            </button></Tap>
            <Tap><button type="button" style={link} onClick={tap(() => PageManager.pushWidget(ctx, ProviderConfig.getInstance().getPrivacyAgreementPage()))}>
              《Kivora隐私协议》
            </button></Tap>
          </div>
        </div>
        <Tap><button
          type="button"
          aria-label="关闭"
          onClick={tap(onCloseClick)}
          style={{ position: 'absolute', top: 5, right: 5, width: 18, height: 18, padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M3 3l12 12M15 3L3 15" stroke="#757575" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button></Tap>
        <Tap><button
          type="button"
          onClick={tap(onAgreeClick)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 46,
            border: 'none',
            borderRadius: '0 0 10px 10px',
            background: BRAND_BLUE,
            color: '#FFFFFF',
            fontSize: cssSp(28),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {buttonText}
        </button></Tap>
      </div>
    </DialogFrame>
  );
}
