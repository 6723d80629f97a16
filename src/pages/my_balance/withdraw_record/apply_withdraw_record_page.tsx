/*
 * Shows the confirmation that a withdrawal request was submitted and awaits manual review, with a
 * timestamp taken on the device. The page reads nothing from its model; it only passes its page
 * context to it. The timestamp is computed once in a state initializer, so later renders keep
 * showing the same time. The title bar's back action and the bottom button share one handler that
 * pops the page.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import { PageManager } from '../../../common/page_manager';
import { cssSp, cssW } from '../../../common/screen';
import { DateUtil } from '../../../common/utils/date_util';
import { BRAND_BLUE } from '../../../common/values/colors';
import applyImg from '../../../assets/images/apply_withdraw_record_img.svg';
import { ApplyWithdrawRecordModel } from '../../../model/my_balance/apply_withdraw_record_model';
import { TEXT_DARK, TEXT_GREY, WalletScreen } from '../wallet_parts';
import { Tap } from '../../../common/touch/tap';

/** The page that takes the withdrawal request's place once the server has accepted it. */
export function ApplyWithdrawRecordPage() {
  const ctx = usePageContext();
  const model = useModel(ApplyWithdrawRecordModel);
  // Runs after the first render and again if the model or context changes. The short arrow body
  // passes setContext's return value to React, so that must be undefined or a cleanup function.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The time the page was shown.
  const [shownAt] = useState(() => DateUtil.getNowDateStr());
  const done = () => PageManager.pop(ctx);
  return (
    <WalletScreen page="ApplyWithdrawRecordPage" title="申请提现" onBack={done} background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssW(120) }}>
        <img src={applyImg} alt="" style={{ width: cssW(240), height: cssW(200) }} />
        <div style={{ marginTop: cssW(40), color: TEXT_DARK, fontSize: cssSp(32) }}>提现申请已提交，等待人工审核</div>
        <div data-testid="submitted-at" style={{ marginTop: cssW(16), color: TEXT_GREY, fontSize: cssSp(26) }}>
          {shownAt}
        </div>
        <Tap><button
          type="button"
          onClick={done}
          style={{ width: `calc(100% - ${cssW(120)})`, height: cssW(88), marginTop: cssW(80), borderRadius: cssW(44), border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(32), cursor: 'pointer' }}
        >
          完成
        </button></Tap>
      </div>
    </WalletScreen>
  );
}
