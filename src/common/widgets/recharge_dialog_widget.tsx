// The partner purchase: the amount to pay and the choice between WeChat Pay (0) and Alipay (1).
// The right button hands the chosen method to the opener; neither button closes the dialog.
import { useState } from 'react';
import { cssSp, cssW } from '../screen';
import { ButtonRow, DIALOG_RED, DialogFrame, PillButton, tap } from './dialog_frame';
import checkedImg from './images/checked_img.svg';
import uncheckedImg from './images/un_checked_img.svg';
import wxImg from './images/wx.svg';
import zfbImg from './images/zfb_img.svg';
import { Tap } from '../touch/tap';

/** The pay methods of the dialog (the pay-type codes 0 and 1). */
export const RECHARGE_METHOD = { wechat: 0, alipay: 1 } as const;

/**
 * The opener supplies texts and callbacks; the one thing the dialog keeps itself is the chosen
 * method, which leaves it through onRightClick.
 */
export interface RechargeDialogWidgetProps {
  /**
   * Text ready for display, set between "￥" and "元" without formatting: "100" reads "￥100元".
   */
  money: string;
  leftContent: string;
  rightContent: string;
  onLeftClick: () => void;
  /**
   * Receives a RECHARGE_METHOD value, 0 or 1, as chosen at the moment of the press.
   */
  onRightClick: (method: number) => void;
  /**
   * Null or absent draws an empty area that still takes up the free height, so the buttons stay at
   * the bottom.
   */
  remark?: string | null;
}

/**
 * One selectable line without state: the parent passes checked in and changes it through onPick.
 * Picking a checked row again sets the same value, so a choice can be changed but not undone. The
 * mark also exposes its state as data-checked for tests.
 */
function MethodRow({ icon, label, checked, onPick, testId }: { icon: string; label: string; checked: boolean; onPick: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <img src={icon} alt="" style={{ width: cssW(60), height: cssW(60) }} />
      <span style={{ flex: 1, marginLeft: 10, fontSize: cssSp(28), color: '#333333' }}>{label}</span>
      {/* Only the mark takes the tap; the box around the picture carries its hit area. */}
      <Tap><span onClick={tap(onPick)} style={{ display: 'flex', cursor: 'pointer' }}>
        <img src={checked ? checkedImg : uncheckedImg} alt={checked ? '已选' : '未选'} data-testid={testId} data-checked={checked} style={{ width: cssW(45), height: cssW(45) }} />
      </span></Tap>
    </div>
  );
}

/**
 * Both rows derive their mark from the single method value, so exactly one is ticked at a time. A
 * long remark scrolls within its own area and does not push the buttons out of the card.
 */
export function RechargeDialogWidget({ money, leftContent, rightContent, onLeftClick, onRightClick, remark }: RechargeDialogWidgetProps) {
  // WeChat Pay is preselected, so pressing the right button without touching a row hands over 0;
  // after a tap on the Alipay mark it hands over 1. The choice lives as long as this mounted
  // dialog, and a new showing starts at 0 again.
  const [method, setMethod] = useState<number>(RECHARGE_METHOD.wechat);
  return (
    <DialogFrame heightFactor={0.75} testId="recharge-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '20px 20px 0', boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: cssSp(32), color: '#000000' }}>
          <span>充值</span>
          <span style={{ color: DIALOG_RED, fontSize: cssSp(38) }}>{`￥${money}元`}</span>
          <span>成为合伙人</span>
        </div>
        <div style={{ marginTop: 16, fontWeight: 700, fontSize: cssSp(28), color: '#000000' }}>充值方式</div>
        <MethodRow icon={wxImg} label="微信充值" checked={method === RECHARGE_METHOD.wechat} onPick={() => setMethod(RECHARGE_METHOD.wechat)} testId="recharge-tick-wx" />
        <MethodRow icon={zfbImg} label="支付宝充值" checked={method === RECHARGE_METHOD.alipay} onPick={() => setMethod(RECHARGE_METHOD.alipay)} testId="recharge-tick-zfb" />
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto', fontSize: cssSp(24), color: '#999999', lineHeight: 1.5 }}>{remark ?? ''}</div>
        <ButtonRow>
          <PillButton label={leftContent} filled={false} onPress={onLeftClick} />
          <PillButton label={rightContent} filled onPress={() => onRightClick(method)} />
        </ButtonRow>
      </div>
    </DialogFrame>
  );
}
