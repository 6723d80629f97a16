/*
 * Draws the deposit balance, a consent mark beside the claims document link, and a customer
 * service button. The page keeps no state of its own: figures, consent and storage path are read
 * from MySecurityModel, while taps go to the model or to its logic object. It also listens for the
 * balance refresh event, so a change made elsewhere can update the figure while this page is open.
 */
import { useEffect } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssSp, cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { MySecurityModel } from '../../model/my_security/my_security_model';
import { figureOrZero } from '../../model/my_balance/wallet_texts';
import { FigureHeader, TEXT_DARK, TEXT_GREY, WalletScreen } from '../my_balance/wallet_parts';
import { Tap } from '../../common/touch/tap';

/**
 * A controlled mark: it draws what `checked` says and only reports taps, so it changes once the
 * owner passes a new value. The role and aria-checked let screen readers treat the drawn circle as
 * a checkbox.
 */
function RoundMark({ checked, onTap }: { checked: boolean; onTap: () => void }) {
  // The ring takes this colour in both states; the inside is filled only when checked, which is
  // what makes the white tick visible.
  const colour = checked ? BRAND_BLUE : '#BBBBBB';
  return (
    <Tap><button type="button" role="checkbox" aria-checked={checked} aria-label="同意理赔协议" onClick={onTap} style={{ border: 'none', background: 'none', padding: cssW(8), lineHeight: 0, cursor: 'pointer' }}>
      <svg width={cssW(36)} height={cssW(36)} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill={checked ? colour : 'none'} stroke={colour} strokeWidth="1.5" />
        {checked && <path d="M5.5 10.5l3 3 6-7" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />}
      </svg>
    </button></Tap>
  );
}

/** "保障金": the guarantee deposit, the claims document and the way to customer service. */
export function MySecurityPage() {
  const ctx = usePageContext();
  const model = useModel(MySecurityModel);
  // Gives the model this page's context after mounting, and again if either changes.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The promise is dropped on purpose with void, as the handler has nothing to do once the refresh
  // ends; the page redraws from the model.
  useOwnerEvent(OwnerEventName.refreshBalance, () => void model.logic.onRefresh());

  // The figure goes through figureOrZero instead of being printed raw. The storage line is left
  // out while storagePath is empty, so its label never stands without a path; a long path may
  // break at any character, since it has no spaces to wrap at.
  return (
    <WalletScreen page="MySecurityPage" title="保障金" onBack={() => PageManager.pop(ctx)} background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FigureHeader figure={figureOrZero(model.data.bond)} caption="保障金余额" testId="bond-figure" />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${cssW(40)} ${cssW(30)} 0`, fontSize: cssSp(28) }}>
          <RoundMark checked={model.agree} onTap={() => model.toggleAgree()} />
          <span style={{ color: TEXT_DARK, marginLeft: cssW(6) }}>我已阅读并同意</span>
          <Tap><button type="button" onClick={() => void model.logic.downloadClaims()} style={{ border: 'none', background: 'none', padding: 0, color: BRAND_BLUE, fontSize: cssSp(28), cursor: 'pointer' }}>
            《理赔协议》
          </button></Tap>
        </div>
        {model.storagePath !== '' && (
          <div data-testid="storage-path" style={{ padding: `${cssW(16)} ${cssW(40)} 0`, color: TEXT_GREY, fontSize: cssSp(24), wordBreak: 'break-all' }}>
            存放地址:{model.storagePath}
          </div>
        )}
        <Tap><button
          type="button"
          onClick={() => model.logic.onServiceTap()}
          style={{ display: 'block', width: `calc(100% - ${cssW(60)})`, height: cssW(88), margin: `${cssW(60)} auto`, borderRadius: cssW(44), border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(32), cursor: 'pointer' }}
        >
          联系客服
        </button></Tap>
      </div>
    </WalletScreen>
  );
}
