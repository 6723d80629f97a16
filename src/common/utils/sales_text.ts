// The monthly sales of a goods item as the goods cards ("月销1.2345万单") and the footprint rows
// ("月销 1.2345万 单") show it: nothing for 0 or for a value that is no number; up to 10000 the
// count itself; above it the count in units of 10000, in its shortest decimal form with at least
// one digit after the point, followed by "万".

/** The count part: "537", "10000", "1.2345万", "2.0万"; '' when nothing is shown. */
export function salesCount(sales: unknown): string {
  const n = typeof sales === 'bigint' ? Number(sales) : sales;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '';
  if (n > 10000) {
    const text = String(n / 10000);
    return (/[.e]/.test(text) ? text : `${text}.0`) + '万';
  }
  return String(n);
}

/** The card's text: "月销1.2345万单". */
export function salesText(sales: unknown): string {
  const count = salesCount(sales);
  return count === '' ? '' : `月销${count}单`;
}

/** The footprint row's text: "月销 1.2345万 单". */
export function salesTextSpaced(sales: unknown): string {
  const count = salesCount(sales);
  return count === '' ? '' : `月销 ${count} 单`;
}
