/*
 * Collects a payment password one digit per box and hands confirmation to the model's logic. Each
 * box edits its own text controller from the model, so the digits live there and not in component
 * state. An edit is reduced to a single digit, stored, and reported upwards with the box number,
 * and the page then uses focusMove to decide which box gets the focus. Box numbers start at 1
 * while the model's arrays start at 0.
 */
import { useEffect, type ClipboardEvent } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import { focusMove } from '../../common/widgets/code_boxes';
import { FieldForm } from '../../common/widgets/field_form';
import type { FocusNode } from '../../common/widgets/focus_node';
import { SettingPayPsdModel } from '../../model/pay_psd/setting_pay_psd_model';
import { PillButton } from '../login_page/form_parts';
import { TitledPage } from '../account_management/setting_rows';

/**
 * Attached to copy and cut only; a paste still goes through onChange and is reduced by digitOf.
 */
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** The last digit of what was typed or pasted into a box; letters and signs are not taken. */
export function digitOf(typed: string): string {
  // A box holding 4 where 9 is typed after it yields "49" and so "9": the new digit replaces the
  // old one. "a7b" gives "7", and input without digits gives an empty string, which is how a box
  // is cleared.
  const digits = typed.replace(/\D/g, '');
  return digits.slice(-1);
}

/**
 * The index counts from 1. It appears in the label and test id, goes back through onEdited, and
 * from the second box on adds a left border as divider; the first box relies on the frame's own
 * edge.
 */
function PsdBox({ index, controller, node, onEdited }: { index: number; controller: TextController; node: FocusNode; onEdited: (box: number, text: string) => void }) {
  const text = useControllerText(controller);
  return (
    <input
      ref={node.attach}
      data-testid={`psd-box-${index}`}
      aria-label={`密码第${index}位`}
      type="password"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      value={text}
      onCopy={noCopy}
      onCut={noCopy}
      onChange={(e) => {
        const next = digitOf(e.target.value);
        // Typing a letter after a 4 gives "4" again, so nothing is stored and the focus stays
        // where it is.
        if (next === controller.text) return;
        // Stored before onEdited runs, so the controller already holds the new digit when the
        // focus moves.
        controller.text = next;
        onEdited(index, next);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 'none',
        borderLeft: index > 1 ? `1px solid ${BRAND_BLUE}` : 'none',
        outline: 'none',
        textAlign: 'center',
        fontSize: cssW(40),
        background: 'transparent',
        padding: 0,
        borderRadius: 0,
      }}
    />
  );
}

/** "支付密码设置": six digits in one blue frame, then the SMS code. */
export function SettingPayPsdPage() {
  const ctx = usePageContext();
  const model = useModel(SettingPayPsdModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const onEdited = (box: number, text: string) => {
    const move = focusMove(box, text !== '');
    // A number from focusMove is a box number: 3 means psdFocusNodes[2]. Any other answer leaves
    // the focus alone, and the optional call ignores a number that has no node.
    if (typeof move === 'number') model.psdFocusNodes[move - 1]?.requestFocus();
  };

  return (
    <TitledPage page="SettingPayPsdPage" title="支付密码设置" onBack={() => PageManager.pop(ctx)} background="#FFFFFF" bodyStyle={{ padding: `0 ${cssW(60)}` }}>
      <p style={{ textAlign: 'center', color: '#666666', fontSize: cssW(30), margin: `${cssW(80)} 0 0` }}>{`请为账户${model.telephone}`}</p>
      <p style={{ textAlign: 'center', color: '#000000', fontSize: cssW(32), margin: `${cssW(20)} 0 ${cssW(60)}` }}>设置6位数的支付密码</p>
      <FieldForm data-testid="psd-boxes" style={{ display: 'flex', height: cssW(96), border: `1px solid ${BRAND_BLUE}`, borderRadius: 2 }}>
        {model.psdControllers.map((c, i) => (
          <PsdBox key={i} index={i + 1} controller={c} node={model.psdFocusNodes[i]!} onEdited={onEdited} />
        ))}
      </FieldForm>
      <PillButton onClick={() => model.logic.onConfirmTap()} style={{ marginTop: cssW(140) }}>
        确定
      </PillButton>
    </TitledPage>
  );
}
