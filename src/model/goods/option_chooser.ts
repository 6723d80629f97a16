// The option chooser's rules (规格): decoding the formats, the product match, choosing a value
// and the quantity limits. They work on the chooser's fields of the goods detail model.
import { parseJsonBig } from '../../common/net/json_big';
import { textOf } from './goods_detail_values';

export type Rec = Record<string, unknown>;

/** The fields of the goods detail model that the chooser reads and writes. */
export interface ChooserFields {
  detail: Rec | undefined;
  price: string;
  stock: string;
  picture: string;
  productId: string | undefined;
  quantity: number;
  isSpecChosen: boolean;
  specNames: string[];
  lstFormat: Rec[] | undefined;
  lstProduct: Rec[] | undefined;
}

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The records of a received list that are maps, in order (anything else counts as an empty list). */
export const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

/** The goods' own price, stock and picture; no product chosen. */
export function showGoodsOwn(f: ChooserFields): void {
  const d = f.detail ?? {};
  f.price = textOf(d.retailPrice);
  f.stock = textOf(d.number);
  f.picture = textOf(d.picture);
  f.productId = undefined;
}

/**
 * Decodes every format's `value` into `valueTwo` (a list of value records; an empty list when the
 * JSON is no list). Gives false when a `value` is no valid JSON at all: such an answer is not shown.
 */
export function decodeFormats(formats: Rec[]): boolean {
  const decoded: Rec[][] = [];
  for (const f of formats) {
    let v: unknown;
    try {
      v = parseJsonBig(textOf(f.value));
    } catch {
      return false;
    }
    decoded.push(records(v));
  }
  formats.forEach((f, i) => (f.valueTwo = decoded[i]));
  return true;
}

export const valuesOf = (format: Rec): Rec[] => records(format.valueTwo);

/**
 * The product whose `format` is exactly the match text (the last one when several are) becomes the
 * chosen one; when none matches, the goods' own price, stock and picture show and none is chosen.
 */
export function matchProduct(f: ChooserFields, matchText: string): boolean {
  let found: Rec | undefined;
  for (const p of f.lstProduct ?? []) if (textOf(p.format) === matchText) found = p;
  if (!found) {
    showGoodsOwn(f);
    return false;
  }
  f.productId = textOf(found.id);
  f.price = textOf(found.price);
  f.stock = textOf(found.number);
  f.picture = textOf(found.picture);
  return true;
}

/** A single format with a single value: that value is chosen when the sheet opens. */
export function applyLoneValue(f: ChooserFields): void {
  const formats = f.lstFormat ?? [];
  if (formats.length !== 1) return;
  const values = valuesOf(formats[0]);
  if (values.length !== 1) return;
  values[0].isSelected = true;
  f.isSpecChosen = true;
  matchProduct(f, textOf(values[0].name));
}

/** A tap on the chip of value `j` of format `i`. */
export function chooseValue(f: ChooserFields, i: number, j: number): void {
  const formats = f.lstFormat ?? [];
  const format = formats[i];
  if (!format) return;
  const values = valuesOf(format);
  if (!values[j]) return;
  for (const v of values) v.isSelected = false;
  values[j].isSelected = true;
  f.isSpecChosen = true;
  f.specNames = [];
  for (const fm of formats) for (const v of valuesOf(fm)) if (v.isSelected === true) f.specNames.push(textOf(v.name));
  if (f.specNames.length !== formats.length) return;
  matchProduct(f, f.specNames.join('_'));
}

/** The stock as a whole number, or undefined when it sets no bound. */
export function stockBound(stock: string): number | undefined {
  return /^[+-]?\d+$/.test(stock.trim()) ? Number(stock.trim()) : undefined;
}

/** Minus: gives the refusal toast, or lowers the quantity. */
export function decrease(f: ChooserFields): string | undefined {
  if (f.quantity <= 1) return '不能再减了，到底了';
  f.quantity -= 1;
  return undefined;
}

/** Plus: gives the refusal toast at the stock, or raises the quantity. */
export function increase(f: ChooserFields): string | undefined {
  const bound = stockBound(f.stock);
  if (bound !== undefined && f.quantity >= bound) return '不能再加了，不能大于库存数';
  f.quantity += 1;
  return undefined;
}
