// A row of six one-character boxes (pay password, SMS code). The texts live in the caller's
// controllers and the focus in the caller's focus nodes; a box reacts to every edit of its own
// text by moving the focus along the row (see `focusMove`).
import { useState, type ClipboardEvent, type CSSProperties } from 'react';
import { useControllerText, type TextController } from '../utils/text_controller';
import { swallow } from './dialog_frame';
import { FieldForm } from './field_form';
import type { FocusNode } from './focus_node';
import { Tap } from '../touch/tap';

export const BOX_COUNT = 6;

/**
 * Where an edit of box `box` (1 to 6) sends the focus: the next box when its text became
 * non-empty, the previous one when it became empty; box 6 filled completes the row, box 1
 * emptied stays where it is.
 */
export function focusMove(box: number, nonEmpty: boolean): number | 'complete' | null {
  if (nonEmpty) return box < BOX_COUNT ? box + 1 : 'complete';
  return box > 1 ? box - 1 : null;
}

/** Copy and cut are not offered for the obscured boxes; paste and select-all are. */
const noCopy = (e: ClipboardEvent) => e.preventDefault();

export interface CodeBoxesProps {
  controllers: readonly TextController[];
  focusNodes: readonly FocusNode[];
  /** Box 6 became non-empty. */
  onComplete: () => void;
  testId: string;
}

const boxStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#DDDDDD',
  borderRadius: 2,
  textAlign: 'center',
  fontSize: 20,
  padding: 0,
  outline: 'none',
  boxSizing: 'border-box',
  background: '#FFFFFF',
  color: '#333333',
};

function CodeBox({ index, controller, node, onEdited, testId }: { index: number; controller: TextController; node: FocusNode; onEdited: (box: number, text: string) => void; testId: string }) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // The box is the field's box: its hit area reaches past the drawing, which an input cannot carry.
  return (
    <Tap look="field"><span style={{ flex: 1, minWidth: 0, display: 'flex' }}><input
      ref={node.attach}
      data-testid={`${testId}-${index}`}
      aria-label={`第${index}位`}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={1}
      value={text}
      onClick={swallow}
      onCopy={noCopy}
      onCut={noCopy}
      onChange={(e) => {
        const next = e.target.value.slice(0, 1);
        controller.text = next;
        onEdited(index, next);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? { ...boxStyle, borderColor: '#1B82D2' } : boxStyle}
    /></span></Tap>
  );
}

export function CodeBoxes({ controllers, focusNodes, onComplete, testId }: CodeBoxesProps) {
  const onEdited = (box: number, text: string) => {
    const move = focusMove(box, text !== '');
    if (move === 'complete') onComplete();
    else if (move !== null) focusNodes[move - 1]?.requestFocus();
  };
  return (
    <FieldForm style={{ display: 'flex', gap: 6 }} data-testid={testId}>
      {controllers.slice(0, BOX_COUNT).map((c, i) => (
        <CodeBox key={i} index={i + 1} controller={c} node={focusNodes[i]!} onEdited={onEdited} testId={testId} />
      ))}
    </FieldForm>
  );
}
