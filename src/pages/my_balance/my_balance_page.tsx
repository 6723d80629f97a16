/*
 * Shows the account's balance with its incomes and records, and swaps those rows for the top-up
 * panel when the model says so. The account figures, the panel's visibility, the payment method
 * and the amount field are all held by MyBalanceModel; the components here read them and call its
 * setters or its logic. The rows and the title bar's menu open further pages through the factory
 * of ProviderConfig. A refreshBalance event makes the logic load again while the page is in use.
 */
import { useEffect, type ReactNode } from 'react';
import { useOwnerEvent } from '../../common/event/use_event';
import { OwnerEventName } from '../../common/event/owner_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { showModal } from '../../common/nav/root';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { MoneyField } from '../../common/widgets/money_field';
import wxImg from '../../common/widgets/images/wx.svg';
import zfbImg from '../../common/widgets/images/zfb_img.svg';
import balanceDetailImg from '../../assets/images/balance_detail_img.svg';
import rechargeRecordImg from '../../assets/images/recharge_record_img.svg';
import withdrawRecordImg from '../../assets/images/withdraw_record_img.svg';
import consumeIncomeImg from '../../assets/images/consume_income_img.svg';
import recommendIncomeImg from '../../assets/images/recommend_income_img.svg';
import attractIncomeImg from '../../assets/images/attract_income_img.svg';
import { MyBalanceModel } from '../../model/my_balance/my_balance_model';
import { figureOrZero } from '../../model/my_balance/wallet_texts';
import { CheckMark, FigureHeader, INCOME_RED, RowArrow, TEXT_DARK, WalletScreen } from './wallet_parts';
import { Tap } from '../../common/touch/tap';

/**
 * Kept as strings because a tap writes the value into the text field as it stands. The first value
 * of each row also serves as its React key, so the rows must begin with different values.
 */
const PRESETS = [
  ['20', '50', '100'],
  ['200', '500', '1000'],
] as const;

/** One item of the title bar's menu. */
function SelectView({ title, value, picture, onPick }: { title: string; value: 'A' | 'B'; picture: string; onPick: (v: 'A' | 'B') => void }) {
  // Reports only its own letter; closing the menu and choosing the page are left to the onPick of
  // openMenu.
  return (
    <Tap look="shade"><button
      type="button"
      role="menuitem"
      onClick={() => onPick(value)}
      style={{ height: 48, width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px', border: 'none', background: 'none', fontSize: cssSp(28), color: TEXT_DARK, cursor: 'pointer' }}
    >
      <img src={picture} alt="" style={{ width: 20, height: 20 }} />
      {title}
    </button></Tap>
  );
}

/** The title bar's menu, anchored under its button; a tap beside it closes it. */
function openMenu(ctx: PageContext): void {
  const factory = ProviderConfig.getInstance();
  // The handle is used inside the callback that helps create it. This works because `menu` is read
  // only when an item is tapped, by which time showModal has returned. The full-size layer closes
  // the menu on a tap, and stopPropagation on the menu box keeps taps inside it from reaching that
  // layer.
  const menu = showModal(
    (h) => (
      <div data-testid="balance-menu-layer" onClick={() => h.close()} style={{ position: 'absolute', inset: 0 }}>
        <div
          role="menu"
          onClick={(e) => e.stopPropagation()}
          style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 52px)', right: 8, width: 150, background: '#FFFFFF', borderRadius: 4, boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)', padding: '4px 0' }}
        >
          {(
            [
              ['余额明细', 'A', balanceDetailImg],
              ['充值记录', 'B', rechargeRecordImg],
            ] as const
          ).map(([title, value, picture]) => (
            <SelectView
              key={value}
              title={title}
              value={value}
              picture={picture}
              onPick={(v) => {
                // The menu closes before the page opens, so it is not waiting there when the user
                // comes back. The new page is pushed on the balance page's context, not on the
                // menu's.
                menu.close();
                PageManager.pushWidget(ctx, v === 'A' ? factory.getBalanceDetailListPage() : factory.getPartnerRecordListPage());
              }}
            />
          ))}
        </div>
      </div>
    ),
    { on: ctx, transition: 'fade', dismissible: true },
  );
}

/**
 * The button is 40 pixels square around a 20 pixel icon, which leaves room for a finger beyond the
 * three dots.
 */
function MenuButton({ onTap }: { onTap: () => void }) {
  return (
    <Tap><button type="button" aria-label="更多" onClick={onTap} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="4" r="1.8" fill="#FFFFFF" />
        <circle cx="10" cy="10" r="1.8" fill="#FFFFFF" />
        <circle cx="10" cy="16" r="1.8" fill="#FFFFFF" />
      </svg>
    </button></Tap>
  );
}

/**
 * The figure is left out only when `value` is undefined, as for the withdrawal records; an empty
 * string would still produce its span. The title takes the free width and so pushes the figure and
 * the arrow to the right edge.
 */
function BalanceRow({ picture, title, value, onTap }: { picture: string; title: string; value?: string; onTap: () => void }) {
  return (
    <Tap look="shade"><button
      type="button"
      onClick={onTap}
      style={{ width: '100%', height: cssW(110), display: 'flex', alignItems: 'center', gap: cssW(20), padding: `0 ${cssW(30)}`, border: 'none', borderBottom: '0.5px solid #EEEEEE', background: '#FFFFFF', cursor: 'pointer' }}
    >
      <img src={picture} alt="" style={{ width: cssW(48), height: cssW(48) }} />
      <span style={{ flex: 1, textAlign: 'left', color: TEXT_DARK, fontSize: cssSp(30) }}>{title}</span>
      {value !== undefined && <span style={{ color: INCOME_RED, fontSize: cssSp(30) }}>{value}</span>}
      <RowArrow />
    </button></Tap>
  );
}

/**
 * The width leaves out 60 design units and the automatic side margins share them, 30 on each side.
 * The corner radius of 44 is half the height of 88, which makes the ends round. Both variants have
 * the same border, so filled and outlined buttons are equally large.
 */
function WideButton({ children, onTap, filled = true }: { children: ReactNode; onTap: () => void; filled?: boolean }) {
  return (
    <Tap><button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${cssW(60)})`,
        height: cssW(88),
        margin: `${cssW(30)} auto 0`,
        borderRadius: cssW(44),
        border: `1px solid ${BRAND_BLUE}`,
        background: filled ? BRAND_BLUE : '#FFFFFF',
        color: filled ? '#FFFFFF' : BRAND_BLUE,
        fontSize: cssSp(32),
        cursor: 'pointer',
      }}
    >
      {children}
    </button></Tap>
  );
}

/**
 * Only the check mark reacts to a tap, not the whole row. The title is also passed to the mark as
 * its label.
 */
function MethodRow({ picture, title, checked, onCheck }: { picture: string; title: string; checked: boolean; onCheck: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: cssW(100), gap: cssW(20), borderBottom: '0.5px solid #EEEEEE' }}>
      <img src={picture} alt="" style={{ width: cssW(50), height: cssW(50) }} />
      <span style={{ flex: 1, color: TEXT_DARK, fontSize: cssSp(30) }}>{title}</span>
      <CheckMark checked={checked} label={title} onTap={onCheck} />
    </div>
  );
}

/**
 * The panel keeps no state of its own. Both method rows compare against the same model.method, 0
 * for WeChat and 1 for Alipay, so they can never be ticked together. The preset buttons and the
 * amount field share one controller, so whichever was used last decides the amount. The negative
 * top margin draws the panel 20 units up over the header, where its rounded corners show.
 */
function TopUpPanel({ model }: { model: MyBalanceModel }) {
  const amount = model.amountController;
  return (
    <div data-testid="top-up-panel" style={{ background: '#FFFFFF', borderRadius: `${cssW(24)} ${cssW(24)} 0 0`, minHeight: '80vh', padding: `${cssW(30)} ${cssW(30)} ${cssW(40)}`, boxSizing: 'border-box', marginTop: cssW(-20), position: 'relative' }}>
      <div style={{ textAlign: 'center', color: TEXT_DARK, fontSize: cssSp(32), fontWeight: 600, paddingBottom: cssW(20) }}>选择充值方式</div>
      <MethodRow picture={wxImg} title="微信充值" checked={model.method === 0} onCheck={() => model.setMethod(0)} />
      <MethodRow picture={zfbImg} title="支付宝充值" checked={model.method === 1} onCheck={() => model.setMethod(1)} />
      <div style={{ marginTop: cssW(30) }}>
        {PRESETS.map((row) => (
          <div key={row[0]} style={{ display: 'flex', gap: cssW(24), marginBottom: cssW(24) }}>
            {row.map((v) => (
              <Tap key={v}><button
                key={v}
                type="button"
                onClick={() => {
                  // A preset replaces what was typed and does not add to it: tapping 100 after
                  // typing 50 leaves 100. The text is set before refresh(), so whatever refresh()
                  // sets off already finds the new amount.
                  amount.text = v;
                  model.refresh();
                }}
                style={{ flex: 1, height: cssW(90), border: `1px solid ${BRAND_BLUE}`, borderRadius: cssW(10), background: '#FFFFFF', color: BRAND_BLUE, fontSize: cssSp(32), cursor: 'pointer' }}
              >
                {v}
              </button></Tap>
            ))}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20), marginTop: cssW(10) }}>
        <span style={{ color: TEXT_DARK, fontSize: cssSp(30) }}>金额:</span>
        <Tap look="field"><div style={{ flex: 1, display: 'flex', alignItems: 'center', height: cssW(80), border: '1px solid #DDDDDD', borderRadius: cssW(10), padding: `0 ${cssW(20)}` }}>
          <span style={{ color: INCOME_RED, fontSize: cssSp(32), marginRight: cssW(10) }}>￥</span>
          <MoneyField
            controller={amount}
            hint="请输入充值金额"
            testId="top-up-amount"
            style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', fontSize: cssSp(30), color: TEXT_DARK, background: 'transparent' }}
          />
        </div></Tap>
      </div>
      <WideButton onTap={() => model.logic.onRechargeTap()}>充值</WideButton>
    </div>
  );
}

/** "我的余额": the balance, the incomes, the records, top-up and withdrawal. */
export function MyBalancePage() {
  const ctx = usePageContext();
  const model = useModel(MyBalanceModel);
  // Gives the model the page's context, and again if either changes; a function returned by
  // setContext becomes the effect's cleanup.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Lets other code ask for a new balance through the event without knowing this page. The outcome
  // of onRefresh is not awaited.
  useOwnerEvent(OwnerEventName.refreshBalance, () => void model.logic.onRefresh());

  const factory = ProviderConfig.getInstance();
  // Takes a finished element, so the factory calls stand inside the onTap functions below; there a
  // page is created at the tap and not on each render.
  const open = (page: ReactNode) => PageManager.pushWidget(ctx, page);
  const account = model.account;
  // Going back takes two steps while the top-up panel is open: the first tap returns to the rows,
  // the second leaves the page. Without the check, the first tap would already close the whole
  // page.
  const back = () => (model.panelShown ? model.setPanelShown(false) : PageManager.pop(ctx));

  // The rows show the incomes through figureOrZero, but the income pages receive the account's
  // values as they are. The header with the balance stands outside the switch and stays visible
  // above the panel. Only the area under the title bar scrolls, for which minHeight 0 lets it
  // become smaller than its content.
  return (
    <WalletScreen page="MyBalancePage" title="我的余额" onBack={back} actions={<MenuButton onTap={() => openMenu(ctx)} />}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FigureHeader figure={figureOrZero(account.balance)} caption="我的余额" testId="balance-figure" />
        {model.panelShown ? (
          <TopUpPanel model={model} />
        ) : (
          <>
            <div style={{ background: '#FFFFFF' }}>
              <BalanceRow picture={withdrawRecordImg} title="提现记录" onTap={() => open(factory.getWithdrawRecordListPage())} />
              <BalanceRow picture={consumeIncomeImg} title="消费收入" value={`￥${figureOrZero(account.consumeIncome)}`} onTap={() => open(factory.getConsumeIncomeListPage())} />
              <BalanceRow
                picture={recommendIncomeImg}
                title="推荐收入"
                value={`￥${figureOrZero(account.refereIncome)}`}
                onTap={() => open(factory.getRecommendIncomeListPage(account.refereIncome))}
              />
              <BalanceRow
                picture={attractIncomeImg}
                title="招商收入"
                value={`￥${figureOrZero(account.merchantIncome)}`}
                onTap={() => open(factory.getMerchantIncomeListPage(account.merchantIncome))}
              />
            </div>
            <div style={{ paddingBottom: cssW(40) }}>
              <WideButton onTap={() => model.setPanelShown(true)}>充值</WideButton>
              <WideButton filled={false} onTap={() => model.logic.onWithdrawTap()}>
                申请提现
              </WideButton>
            </div>
          </>
        )}
      </div>
    </WalletScreen>
  );
}

