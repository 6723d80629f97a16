// The editing rule of every money field: digits and one decimal point, at most two decimals.

/** A field's text with its selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const caretAtEnd = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

/** Cuts the text to two digits after its first point (text with more points is cut at the second one). */
function twoDecimals(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const second = text.indexOf('.', point + 1);
  const whole = second < 0 ? text : text.slice(0, second);
  return whole.length - point - 1 > 2 ? whole.slice(0, point + 3) : whole;
}

export class MoneyTextInputFormatter {
  /**
   * The value the field takes after an edit: a lone point becomes "0."; an edit that would put
   * a second point into the text is refused (the old text stays); more than two decimals are
   * cut. The caret goes to the end of the result.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return caretAtEnd('0.');
    const points = t.split('.').length - 1;
    if (points >= 2) return caretAtEnd(twoDecimals(oldValue.text));
    return caretAtEnd(twoDecimals(t));
  }
}

/** Keeps only the characters that match "[0-9.]" (the filter in front of the formatter). */
export function filterMoneyChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

const formatter = new MoneyTextInputFormatter();

/** The filter and then the formatter, as every money field applies them to an edit. */
export function applyMoneyEdit(oldText: string, newText: string): string {
  const filtered = filterMoneyChars(newText);
  return formatter.formatEditUpdate(caretAtEnd(oldText), caretAtEnd(filtered)).text;
}
