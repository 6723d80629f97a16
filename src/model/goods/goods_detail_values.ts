// What the goods detail page derives from the goods record: carousel paths, the summary lines of
// the guarantee and parameter rows, the sheets' heights, the top bar's opacity and the stars.
import { parseJsonBig } from '../../common/net/json_big';
import { plainText } from '../orders/order_records';

/** A received value as the text shown for it: an absent value shows nothing, never "null". */
export const textOf = plainText;

const commaList = (text: string): string[] =>
  text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/**
 * The carousel's picture paths from the goods' `gallery`: a JSON string or a plain text is a
 * comma-separated list, a JSON list gives its items, a JSON number its digits; every path trimmed,
 * empty ones dropped. Anything else gives no pictures.
 */
export function galleryPaths(gallery: unknown): string[] {
  if (typeof gallery !== 'string' || gallery.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = parseJsonBig(gallery);
  } catch {
    return commaList(gallery);
  }
  if (typeof decoded === 'string') return commaList(decoded);
  if (typeof decoded === 'number' || typeof decoded === 'bigint') return [String(decoded)];
  if (Array.isArray(decoded)) return decoded.map(textOf).map((p) => p.trim()).filter((p) => p !== '');
  return [];
}

/** The names of a list of name/value entries (an entry that is no map has no name). */
function names(entries: unknown): string[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((e) => (e !== null && typeof e === 'object' ? textOf((e as Record<string, unknown>).name) : ''));
}

/** The guarantee row: up to three service names joined by " · ". */
export function servicesSummary(services: unknown): string {
  return names(services).slice(0, 3).join(' · ');
}

/** The parameter row: the first name, or the first two with two blanks between and "..." after. */
export function attributesSummary(attributes: unknown): string {
  const n = names(attributes);
  if (n.length === 0) return '';
  if (n.length === 1) return n[0];
  return `${n[0]}  ${n[1]}...`;
}

/** Height of a sheet of name/value rows in design units. */
export function sheetHeight(rows: number): number {
  if (rows > 5) return 1000;
  if (rows >= 4) return 750;
  return 600;
}

/** The top bar's opacity at a scroll offset: transparent at the top, opaque from 100 pixels on. */
export function appBarAlpha(offset: number): number {
  const a = offset / 100;
  if (!(a > 0)) return 0;
  return a > 1 ? 1 : a;
}

/** The line under the top bar shows once the bar is more than a fifth opaque. */
export const showsBarLine = (alpha: number): boolean => alpha > 0.2;

/** The bar's white at the opacity: the alpha byte is the integer part of alpha × 255. */
export const barBackground = (alpha: number): string => `rgba(255, 255, 255, ${Math.floor(alpha * 255) / 255})`;

/** Whether star k (1 to 5) of a review is lit: 1 to 4 from `productStar` k on, the fifth only at 5. */
export function starLit(productStar: unknown, k: number): boolean {
  const s = typeof productStar === 'number' ? productStar : Number(textOf(productStar));
  if (!Number.isFinite(s)) return false;
  return k < 5 ? s >= k : s === 5;
}

/** The review pictures: the relative paths of `picture` split at ",", empty pieces left out. */
export function reviewPictures(picture: unknown): string[] {
  return textOf(picture)
    .split(',')
    .filter((p) => p !== '');
}
