/*
 * Checks how answer records turn into results and how parameter maps are built, using hand-made
 * `ResultData` objects instead of server exchanges. Before each test the error sink of the log is
 * replaced by a collector, so a test can tell a quiet null from one caused by a logged error. The
 * toast is spied on only where a flag result may show one. Both replacements are undone after each
 * test, which keeps the log counts and call counts independent of test order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSinks } from '../../common/log';
import { ResultData } from '../../common/net/result_data';
import { toast } from '../../common/toast';
import { DataResult } from './dao_result';
import { buildParams, ParamValueError } from './params';
import { boolResult, dynamicResult, listResult, listViewData, pageResult } from './shaping';

const ok = (data: unknown) => new ResultData(data, true, 200, {});
/**
 * The shaping functions decide by `result` alone; the code is only carried along.
 */
const failed = (data: unknown, code = 201) => new ResultData(data, false, code, {});

let errors: string[];
/**
 * Saved before the first replacement. The sink is replaced by plain assignment, which
 * `vi.restoreAllMocks` does not undo, so it has to be put back by hand.
 */
const originalErr = logSinks.err;

beforeEach(() => {
  errors = [];
  logSinks.err = (line) => errors.push(line);
});
afterEach(() => {
  logSinks.err = originalErr;
  vi.restoreAllMocks();
});

describe('page shaping', () => {
  it('delivers the records of a page in order, as the same maps', () => {
    const a = { id: 1 };
    const b = { id: 2, name: '鞋' };
    const res = pageResult(ok({ records: [a, b], total: 2 }));
    expect(res).toBeInstanceOf(DataResult);
    expect(res!.result).toBe(true);
    expect(res!.data).toEqual([a, b]);
    // The list is new but its elements are not copied, so changing a delivered record also changes
    // the answer's data.
    expect(res!.data[0]).toBe(a);
    expect(res!.data[1]).toBe(b);
  });

  // Null data leaves the list empty, and `listViewData` gives null for an empty list. An empty
  // page and a failure thus look alike here; `pageAnswer` is the function that separates them.
  it.each([
    ['an empty records list', { records: [], total: 0 }],
    ['an empty map', {}],
    ['a map without records', { total: 3 }],
    ['records that are not a list', { records: { id: 1 } }],
    ['a text', '{"records":[{"id":1}]}'],
    ['a number', 7],
    ['no data', null],
  ])('gives no value for %s', (_label, data) => {
    expect(pageResult(ok(data))).toBeNull();
  });

  // `pageResult` picks out the records first; the failure is noticed afterwards in `listViewData`,
  // because `withData` keeps the `result` flag.
  it('gives no value when the exchange failed, even with a page in data', () => {
    expect(pageResult(failed({ records: [{ id: 1 }] }))).toBeNull();
  });

  // The first record is already collected when the text at index 1 throws, and the collected part
  // is then dropped.
  it('delivers nothing of a page in which one record is not a map, and logs the error', () => {
    expect(pageResult(ok({ records: [{ id: 1 }, 'x', { id: 3 }] }))).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('not a map');
  });

  it('leaves the answer record as it was', () => {
    const answer = ok({ records: [{ id: 1 }], total: 1 });
    pageResult(answer);
    expect(answer.data).toEqual({ records: [{ id: 1 }], total: 1 });
  });
});

describe('list shaping and the list reader', () => {
  it('delivers an answer whose data is the list', () => {
    expect(listResult(ok([{ id: 'a' }, { id: 'b' }]))?.data).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it.each([
    ['an empty list', []],
    ['a map', { records: [{ id: 1 }] }],
    ['a text', 'abc'],
    ['no data', undefined],
  ])('list shaping gives no value for %s', (_label, data) => {
    expect(listResult(ok(data))).toBeNull();
  });

  it('a list with an element that is not a map gives no value and is logged', () => {
    expect(listResult(ok([{ id: 1 }, [2]]))).toBeNull();
    // `typeof null` is "object", so `isMap` needs its own null check to refuse this element.
    expect(listResult(ok([null]))).toBeNull();
    expect(errors).toHaveLength(2);
  });

  it('the reader without list shaping refuses data that is not a list, logging it', () => {
    expect(listViewData(ok({ picture: 'a.png' }))).toBeNull();
    expect(listViewData(ok('a text'))).toBeNull();
    expect(errors).toHaveLength(2);
    // An empty list and an empty text both have length 0 and return before anything is thrown, so
    // the log count stays at 2.
    expect(listViewData(ok([]))).toBeNull();
    expect(listViewData(ok(''))).toBeNull();
    expect(errors).toHaveLength(2);
    expect(listViewData(null)).toBeNull();
  });
});

describe('flag and data results', () => {
  it('a success shows its text once and gives true; an empty text shows nothing', () => {
    const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    expect(boolResult(ok(null), '删除成功')).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('删除成功');
    expect(boolResult(ok(null), '')).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a failure gives false with no toast of its own', () => {
    const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    expect(boolResult(failed('{"code":201}'), '删除成功')).toBe(false);
    expect(boolResult(undefined, '删除成功')).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a toast that breaks is logged and gives false', () => {
    vi.spyOn(toast, 'toastInfo').mockImplementation(() => {
      // Thrown directly rather than as a rejected promise: `boolResult` does not await the toast,
      // so only a synchronous error reaches its catch.
      throw new Error('no overlay');
    });
    expect(boolResult(ok(null), '修改成功')).toBe(false);
    expect(errors[0]).toContain('no overlay');
  });

  it('data is given on success only; absent data reads like a failure', () => {
    expect(dynamicResult(ok({ balance: '1.50' }))).toEqual({ balance: '1.50' });
    // Zero survives because `??` replaces only null and undefined.
    expect(dynamicResult(ok(0))).toBe(0);
    expect(dynamicResult(ok(undefined))).toBeNull();
    expect(dynamicResult(failed('raw body'))).toBeNull();
    expect(errors).toHaveLength(0);
    expect(dynamicResult(null)).toBeNull();
    // The failed answer above was not logged; only a missing answer record counts as an error.
    expect(errors).toHaveLength(1);
  });
});

describe('parameter maps', () => {
  it('keeps the order, turns absent values into null and passes texts, integers and big integers', () => {
    const map = buildParams('t', { b: 2, a: 'x', c: undefined, d: null, e: 12345678901234567890n });
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['b', 2],
      ['a', 'x'],
      ['c', null],
      ['d', null],
      ['e', 12345678901234567890n],
    ]);
  });

  // The check runs only where `import.meta.env.DEV` is true, so these cases depend on a
  // development-mode run. `Number.isInteger` is false for NaN and infinity too.
  it.each([0.5, 14.9, Number.NaN, Number.POSITIVE_INFINITY])('refuses the number %s with a clear error', (n) => {
    expect(() => buildParams('wxRecharge', { token: 't', amount: n })).toThrow(ParamValueError);
    expect(() => buildParams('wxRecharge', { token: 't', amount: n })).toThrow(/Dao\.wxRecharge: parameter "amount"/);
  });
});
