/*
 * Draws the withdrawal form from RequestDepositModel and hands each tap or edit back to that model
 * or its logic. The amount passed in as a prop goes to the model after the first render and is
 * read back from it for the red line near the bottom. Fee and net amount are also read from the
 * model; the page only formats them, so a change to how they are worked out does not belong here.
 * The account-refresh event calls the logic's getDepositUnder while the page listens for it.
 */
import { useEffect, type ReactNode } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { Money } from '../../common/utils/money';
import { BRAND_BLUE } from '../../common/values/colors';
import { MoneyField } from '../../common/widgets/money_field';
import wxImg from '../../common/widgets/images/wx.svg';
import zhifubaoImg from '../../assets/images/zhifubao_bg.svg';
import { RequestDepositModel } from '../../model/request_deposit/request_deposit_model';
import { textOf } from '../../model/my_balance/wallet_texts';
import { AccountRow, CheckMark, TEXT_DARK, WalletScreen } from '../my_balance/wallet_parts';
import { Tap } from '../../common/touch/tap';

/**
 * One element placed twice in the page. Sharing it is fine because a React element is immutable
 * and this one holds no state. Its height is worked out once, when the module loads.
 */
const BAND = <div style={{ height: cssW(20), background: '#F3F3F3' }} />;

/** A row of the amounts; a row that holds the amount's field is the field's box (`field`). */
function AmountRow({ label, field = false, children }: { label: string; field?: boolean; children: ReactNode }) {
  // The label and the unit keep their width (flex 'none') and the middle cell takes the rest. Its
  // minWidth of 0 lets it shrink below its content, so a long amount cannot push the unit out of
  // the row.
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', height: cssW(100), padding: `0 ${cssW(30)}`, borderBottom: '0.5px solid #EEEEEE', fontSize: cssSp(30), color: TEXT_DARK }}>
      <span style={{ flex: 'none', width: cssW(180) }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>{children}</div>
      <span style={{ flex: 'none', marginLeft: cssW(12) }}>元</span>
    </div>
  );
  // Only the row that holds the input is wrapped in Tap. The fee and net rows leave `field` at its
  // default of false and stay plain, since there is nothing to press in them.
  return field ? <Tap look="field">{row}</Tap> : row;
}

/** "申请提现": the account, the amount with its fee, the pay password, the request. */
export function RequestDepositPage({ repositMoney }: { repositMoney?: unknown }) {
  const ctx = usePageContext();
  const model = useModel(RequestDepositModel);
  // Runs after mounting and again when the model, the context or the amount changes. React
  // compares by identity: an equal number or string does not run it again, but an object built
  // anew on each render would.
  useEffect(() => model.setContext(ctx, repositMoney), [model, ctx, repositMoney]);
  useOwnerEvent(OwnerEventName.zfbAccountRefresh, () => void model.logic.getDepositUnder());

  // Read from the model, not from the prop, whose type is unknown. The text below needs a value
  // above zero: 120 shows the currency sign and the formatted 120, while null, 0 or a negative
  // number leaves the label with nothing after it.
  const handed = model.repositMoney;
  // One flag, accountsShown, drives the arrow, its label and the whole account block with its add
  // button. Row keys join id and index, so two accounts that share the id 7 still get 7-0 and 7-1.
  // The index also goes to choose(), so the rows must keep the order of model.accounts. Only a
  // category of exactly 0 gets the wx picture, and only isSelected === true is ticked.
  return (
    <WalletScreen page="RequestDepositPage" title="申请提现" onBack={() => PageManager.pop(ctx)} background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssW(60) }}>
        <div style={{ padding: `${cssW(24)} 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${cssW(30)}` }}>
            <span style={{ flex: 1, fontWeight: 600, color: TEXT_DARK, fontSize: cssSp(30) }}>提现方式</span>
            <Tap><button
              type="button"
              aria-label={model.accountsShown ? '收起提现方式' : '展开提现方式'}
              onClick={() => model.toggleAccounts()}
              style={{ border: 'none', background: 'none', padding: cssW(10), lineHeight: 0, cursor: 'pointer' }}
            >
              <svg width={cssW(32)} height={cssW(32)} viewBox="0 0 20 20" aria-hidden="true">
                <path d={model.accountsShown ? 'M4 13l6-6 6 6' : 'M4 7l6 6 6-6'} fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button></Tap>
          </div>
          {model.accountsShown && (
            <div>
              {model.accounts.map((a, i) => (
                <AccountRow
                  key={`${textOf(a.id)}-${i}`}
                  account={a}
                  picture={a.category === 0 ? wxImg : zhifubaoImg}
                  trailing={<CheckMark checked={a.isSelected === true} label={`选择${textOf(a.name)}`} onTap={() => model.logic.choose(i)} />}
                />
              ))}
              <Tap><button
                type="button"
                onClick={() => PageManager.pushWidget(ctx, ProviderConfig.getInstance().getZfbAccountListPage())}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(10), width: `calc(100% - ${cssW(60)})`, height: cssW(80), margin: `${cssW(24)} auto 0`, border: `1px solid ${BRAND_BLUE}`, borderRadius: cssW(10), background: '#FFFFFF', color: BRAND_BLUE, fontSize: cssSp(28), cursor: 'pointer' }}
              >
                <svg width={cssW(30)} height={cssW(30)} viewBox="0 0 20 20" aria-hidden="true">
                  <path d="M10 3v14M3 10h14" stroke={BRAND_BLUE} strokeWidth="2" strokeLinecap="round" />
                </svg>
                添加账户
              </button></Tap>
            </div>
          )}
        </div>
        {BAND}
        <AmountRow label="提现金额" field>
          <MoneyField
            controller={model.amountController}
            hint="请输入提现金额"
            testId="withdraw-amount"
            onEdit={() => model.logic.onAmountEdit()}
            style={{ width: '100%', border: 'none', outline: 'none', textAlign: 'right', fontSize: cssSp(30), color: TEXT_DARK, background: 'transparent' }}
          />
        </AmountRow>
        <AmountRow label="提现费用">
          <span data-testid="withdraw-fee">{Money.format(model.fee)}</span>
        </AmountRow>
        <AmountRow label="实际到账">
          <span data-testid="withdraw-net">{Money.format(model.net)}</span>
        </AmountRow>
        {BAND}
        <div data-testid="withdrawable" style={{ padding: `${cssW(24)} ${cssW(30)}`, color: '#FF0001', fontSize: cssSp(26) }}>
          当前可提现金额:{handed !== null && handed > 0 ? `￥${Money.format(handed)}` : ''}
        </div>
        <Tap><button
          type="button"
          onClick={() => model.logic.onSubmitTap()}
          style={{ display: 'block', width: `calc(100% - ${cssW(60)})`, height: cssW(88), margin: `${cssW(40)} auto 0`, borderRadius: cssW(44), border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(32), cursor: 'pointer' }}
        >
          提交
        </button></Tap>
      </div>
    </WalletScreen>
  );
}
