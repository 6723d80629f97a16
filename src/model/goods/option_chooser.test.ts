/*
 * Exercises the chooser's rules on plain objects, with no view or model. Small builders make
 * formats and products, `fields` decodes the formats and returns the state a freshly opened sheet
 * would have, and the rule functions then change that object in place. Decoding has to come first,
 * because choosing reads the decoded `valueTwo` and not the JSON text.
 */
import { describe, expect, test } from 'vitest';
import { applyLoneValue, chooseValue, decodeFormats, decrease, increase, type ChooserFields, type Rec } from './option_chooser';

/**
 * `value` is JSON text because `decodeFormats` parses it; the decoded records carry no
 * `isSelected` until something is chosen.
 */
const format = (name: string, ...values: string[]): Rec => ({ name, value: JSON.stringify(values.map((v) => ({ name: v }))) });
/**
 * The default picture is derived from the id (61 gives "p61.svg"), so a shown picture tells which
 * product matched.
 */
const product = (id: string, fmt: string, price: number, number: unknown, picture = `p${id}.svg`): Rec => ({ id, format: fmt, price, number, picture });

/** Fields as `getSpec` leaves them before the sheet opens, with the goods' own values shown. */
function fields(formats: Rec[], products: Rec[]): ChooserFields {
  // Not only a check: this call writes `valueTwo` onto the same objects that become `lstFormat`.
  // Without it `valuesOf` gives empty lists and the choosing functions return early.
  expect(decodeFormats(formats)).toBe(true);
  return {
    detail: { retailPrice: 699, number: 480, picture: 'goods.svg' },
    price: '699',
    stock: '480',
    picture: 'goods.svg',
    productId: undefined,
    quantity: 1,
    isSpecChosen: false,
    specNames: [],
    lstFormat: formats,
    lstProduct: products,
  };
}

const shown = (f: ChooserFields) => ({ productId: f.productId, price: f.price, stock: f.stock, picture: f.picture });

describe('choosing values', () => {
  test('one format of one value: chosen at opening, its product matched', () => {
    const f = fields([format('版本', '标准版')], [product('61', '标准版', 249, 120)]);
    applyLoneValue(f);
    expect(f.isSpecChosen).toBe(true);
    expect(shown(f)).toEqual({ productId: '61', price: '249', stock: '120', picture: 'p61.svg' });
    // `applyLoneValue` matches on the value's name directly and leaves `specNames` alone;
    // `chooseValue` is what fills it.
    expect(f.specNames).toEqual([]);
  });

  test('one format of two values: nothing chosen at opening; a tap matches', () => {
    const f = fields([format('颜色', '白色', '黑色')], [product('31', '白色', 399, 80), product('32', '黑色', 399, 2)]);
    applyLoneValue(f);
    expect(f.isSpecChosen).toBe(false);
    chooseValue(f, 0, 1);
    expect(shown(f)).toEqual({ productId: '32', price: '399', stock: '2', picture: 'p32.svg' });
  });

  test('two formats: the first alone shows the buttons but chooses no product; both match on "a_b"', () => {
    const f = fields(
      [format('颜色', '黑色', '银色'), format('尺码', '42mm', '46mm')],
      [product('51', '黑色_42mm', 699, 120), product('52', '黑色_46mm', 699, 120), product('53', '银色_42mm', 719, 120), product('54', '银色_46mm', 719, 120)],
    );
    // One name for two formats: `chooseValue` returns before `matchProduct`, so `productId` stays
    // undefined.
    chooseValue(f, 0, 1);
    expect([f.isSpecChosen, f.specNames, f.productId]).toEqual([true, ['银色'], undefined]);
    chooseValue(f, 1, 1);
    expect(f.specNames).toEqual(['银色', '46mm']);
    // The names are joined in format order, giving "银色_46mm", the exact `format` of product 54.
    expect(shown(f)).toEqual({ productId: '54', price: '719', stock: '120', picture: 'p54.svg' });
    // The chosen chip tapped again stays chosen; the other chip of its format is not.
    chooseValue(f, 1, 1);
    expect((f.lstFormat![1].valueTwo as Rec[]).map((v) => v.isSelected)).toEqual([false, true]);
    expect(f.productId).toBe('54');
  });

  test('two products of one format: the last one wins', () => {
    const f = fields([format('颜色', '白色')], [product('1', '白色', 10, 5), product('2', '白色', 12, 6)]);
    applyLoneValue(f);
    expect(f.productId).toBe('2');
  });

  test('a complete choice without a product drops the product chosen before and shows the goods\' own values', () => {
    const f = fields([format('颜色', '白色', '黑色')], [product('31', '白色', 399, 80)]);
    chooseValue(f, 0, 0);
    expect(f.productId).toBe('31');
    // One name for one format is a complete choice, so the match runs, finds nothing and resets
    // the price from 399 to 699.
    chooseValue(f, 0, 1);
    expect(shown(f)).toEqual({ productId: undefined, price: '699', stock: '480', picture: 'goods.svg' });
  });

  test('a format whose value is no JSON is refused whole; one that is no list shows no chips', () => {
    const formats = [format('颜色', '白色'), { name: '尺码', value: '[{"name":' }];
    expect(decodeFormats(formats)).toBe(false);
    // The first format did parse, but `valueTwo` is assigned only after the whole list has been
    // decoded, so a refusal leaves no half-decoded formats.
    expect(formats[0].valueTwo).toBeUndefined();
    const notList = [{ name: '颜色', value: '{"name":"白色"}' }];
    expect(decodeFormats(notList)).toBe(true);
    expect(notList[0]).toHaveProperty('valueTwo', []);
  });

  test('missing values of a product show empty, not "null"', () => {
    const f = fields([format('颜色', '白色')], [{ id: '7', format: '白色' }]);
    applyLoneValue(f);
    expect(shown(f)).toEqual({ productId: '7', price: '', stock: '', picture: '' });
  });
});

describe('quantity', () => {
  const at = (stock: string, quantity = 1) => ({ ...fields([], []), stock, quantity });
  test.each([
    ['3', [undefined, undefined, '不能再加了，不能大于库存数'], 3],
    ['0', ['不能再加了，不能大于库存数'], 1],
    ['abc', [undefined, undefined, undefined], 4],
    ['', [undefined, undefined], 3],
  ])('stock "%s": pluses give %j and end at %i', (stock, refusals, end) => {
    const f = at(stock);
    // The expected list also sets the number of taps. With stock 3 the quantity goes 1, 2, 3, and
    // the third tap is refused; "abc" gives no bound, so three taps reach 4.
    expect(refusals.map(() => increase(f))).toEqual(refusals);
    expect(f.quantity).toBe(end);
  });

  test('minus stops at 1; a quantity above a new stock stays', () => {
    const f = at('10', 2);
    expect([decrease(f), decrease(f)]).toEqual([undefined, '不能再减了，到底了']);
    expect(f.quantity).toBe(1);
    const g = at('3', 5);
    // 5 is already above the bound of 3: the plus is refused, but the quantity is not lowered to
    // fit.
    expect(increase(g)).toBe('不能再加了，不能大于库存数');
    expect(g.quantity).toBe(5);
  });
});
