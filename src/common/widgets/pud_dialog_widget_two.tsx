// Asks for an amount to move out of an income into the balance. The opener reads the amount
// from its own controller, checks it, submits and closes the dialog.
import { cssSp } from '../screen';
import { Money } from '../utils/money';
import type { TextController } from '../utils/text_controller';
import { BRAND_BLUE } from '../values/colors';
import { ButtonRow, DIALOG_RED, DialogFrame, PillButton } from './dialog_frame';
import { MoneyField } from './money_field';
import { Tap } from '../touch/tap';

/**
 * Draws a dialog with the available amount, a money field and two buttons, and keeps no state of
 * its own. What the user types goes straight into the opener's controller, and the button
 * callbacks carry no value, so the opener has to read that controller when the right button is
 * pressed. Nothing here compares the typed amount with the available one.
 */
export interface PudDialogWidgetTwoProps {
  /** Shown as its text after "￥". */
  availableAmount: unknown;
  /**
   * Owned by the opener: this component neither clears nor disposes it, so the opener decides what
   * the field holds at the next showing.
   */
  amountController: TextController;
  /** The income's name ("招商收入", "推荐收入"). */
  label: string;
  leftContent: string;
  rightContent: string;
  onLeftClick: () => void;
  onRightClick: () => void;
}

export function PudDialogWidgetTwo({ availableAmount, amountController, label, leftContent, rightContent, onLeftClick, onRightClick }: PudDialogWidgetTwoProps) {
  // Display text only; it is worked out again on each render and never flows back to the opener.
  const amount = Money.shown(availableAmount);
  return (
    <DialogFrame heightFactor={0.55} testId="amount-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', padding: '24px 20px 0', boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center', color: '#999999', fontSize: cssSp(28) }}>{`${label}:￥${amount}`}</div>
        <Tap look="field"><div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: cssSp(28), color: '#333333', flex: 'none' }}>金额:</span>
          <MoneyField
            controller={amountController}
            hint="请输入提入金额"
            testId="amount-field"
            style={{ flex: 1, minWidth: 0, height: 36, border: `0.5px solid ${DIALOG_RED}`, borderRadius: 8, padding: '0 10px', outline: 'none', color: BRAND_BLUE, fontSize: cssSp(28), boxSizing: 'border-box' }}
          />
        </div></Tap>
        <ButtonRow>
          <PillButton label={leftContent} filled={false} onPress={onLeftClick} />
          <PillButton label={rightContent} filled onPress={onRightClick} />
        </ButtonRow>
      </div>
    </DialogFrame>
  );
}
