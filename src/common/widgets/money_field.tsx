// A one-line money field on a caller's controller: every edit passes the "[0-9.]" filter and the
// money formatter, and the caret goes to the end of the text.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useControllerText, type TextController } from '../utils/text_controller';
import { swallow } from './dialog_frame';
import { applyMoneyEdit } from './money_text_input_formatter';

export interface MoneyFieldProps {
  controller: TextController;
  hint?: string;
  style?: CSSProperties;
  testId?: string;
  /** Runs after each edit by the member (not after the owner sets the text), with the text kept. */
  onEdit?: (text: string) => void;
}

export function MoneyField({ controller, hint, style, testId, onEdit }: MoneyFieldProps) {
  const text = useControllerText(controller);
  const ref = useRef<HTMLInputElement>(null);
  const [edits, setEdits] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (edits > 0 && el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [edits]);
  return (
    <input
      ref={ref}
      data-testid={testId}
      value={text}
      placeholder={hint}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      onClick={swallow}
      onChange={(e) => {
        const before = controller.text;
        controller.text = applyMoneyEdit(before, e.target.value);
        setEdits((n) => n + 1);
        if (controller.text !== before) onEdit?.(controller.text);
      }}
      style={style}
    />
  );
}
