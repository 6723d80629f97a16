// Text with numbers in it, drawn so that a number is never split across lines: "18号", "￥19.9",
// "5000mAh" or "2020-03-05" move to the next line whole, while the Chinese text around them
// wraps as it always does. The vertical form sets a column that reads top to bottom, one
// character under the other, each number upright as one unit.
import type { CSSProperties, ReactNode } from 'react';

export interface TextPiece {
  text: string;
  /** True for a number (with its sign, currency sign, separators and unit). */
  number: boolean;
}

// A number: an optional sign and currency sign, digits with their decimal point or date, time
// and thousands separators between digits, and a percent sign.
const NUMBER = String.raw`[+\-]?[￥¥$]?\d+(?:[.,:/\-]\d+)*%?`;
// In running text the number keeps its unit: Latin letters ("mAh", "kg") or the one Chinese
// character that follows it ("号", "元", "支").
const WITH_UNIT = new RegExp(`${NUMBER}(?:[A-Za-z]+|\\p{Script=Han})?`, 'gu');
const BARE = new RegExp(NUMBER, 'gu');

function split(text: string, pattern: RegExp): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), number: false });
    pieces.push({ text: m[0], number: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), number: false });
  return pieces;
}

/** The pieces of running text; a number carries its unit. */
export const numberPieces = (text: string): TextPiece[] => split(text, WITH_UNIT);

/** The pieces of a vertical column: bare numbers, so that the unit stands on a line of its own. */
export const bareNumberPieces = (text: string): TextPiece[] => split(text, BARE);

// A number is one box on its line; only a number wider than the whole line breaks, inside itself.
const NUMBER_BOX: CSSProperties = { display: 'inline-block', maxWidth: '100%', wordBreak: 'normal', overflowWrap: 'anywhere', textIndent: 0 };

/** `text` for a wrapping box: its numbers stay whole on one line. */
export function NumberSafeText({ text }: { text: string }): ReactNode {
  return numberPieces(text).map((p, i) =>
    p.number ? (
      <span key={i} data-number="" style={NUMBER_BOX}>
        {p.text}
      </span>
    ) : (
      p.text
    ),
  );
}

const COLUMN: CSSProperties = { writingMode: 'vertical-rl', textOrientation: 'upright' };

/**
 * `text` in a narrow column read top to bottom: one character under the other and each number
 * set upright in the width of one character. `style` sizes the column (its `lineHeight` is the
 * column's width); `spacing` is the space after each character and after each number.
 */
export function VerticalText({ text, style, spacing = 0, testId }: { text: string; style?: CSSProperties; spacing?: string | number; testId?: string }): ReactNode {
  // A combined number takes no letter spacing, so its margin keeps the column's rhythm.
  const number: CSSProperties = { textCombineUpright: 'all', marginInlineEnd: spacing };
  return (
    <span data-testid={testId} style={{ ...COLUMN, ...style, letterSpacing: spacing }}>
      {bareNumberPieces(text).map((p, i) =>
        p.number ? (
          <span key={i} data-number="" style={number}>
            {p.text}
          </span>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}
