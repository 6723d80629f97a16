/*
 * Pins down what each Dao operation sends and what it makes of the answer, using a loopback end
 * that records requests. The rows of operationCalls run through one shared test, which compares
 * path, method, parameter order, token source and signature with the OPERATIONS table and then
 * checks the result by kind. Smaller groups cover optional parameters, refused or malformed
 * answers, and the Dao.pages forms, which must send the same request as the plain operations.
 * Where the answer matters, lb.answer is set before the call; lb.received is read after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../common/net/result_data';
import { md5Upper, signText } from '../../common/net/sign_text';
import { toast } from '../../common/toast';
import { Dao, EXCHANGE_FAILED } from './dao';
import { DataResult } from './dao_result';
import type { PageAnswer } from '../../common/paged_list/page_answer';
import { OPERATIONS, type OperationInfo, type ResultKind } from './operations';
import { operationCalls, PHONE, ST } from './operation_calls';
import { ParamValueError } from './params';
import { envelope, SIGNING_KEY, useLoopbackSuite, type Answer } from './test_support';

// Token values by where they come from, so that the wire shows which source was used; the
// stored one is `ST`.
const AT = 'argument-token'; // passed in by the caller
const MT = 'map-token'; // inside the caller's map
const IT = 'memory-token'; // added by the signing stage

/**
 * Each row holds the operation name, a function that makes the call, and the parameters expected
 * on the wire. Nothing is sent until a test runs that function.
 */
const ROWS = operationCalls({ argument: AT, map: MT });

const RECORD = { id: 'r1', name: '记录' };

/** A successful answer of the shape each kind reads. */
function answerFor(kind: ResultKind): Answer {
  switch (kind) {
    case 'page':
      return envelope({ records: [RECORD], total: 1 });
    case 'list':
      return envelope([RECORD]);
    case 'login':
      return envelope('fresh-token');
    // Null data is enough for a flag: the true result rests on the success code and not on any
    // content.
    case 'flag':
      return envelope(null);
    default:
      return envelope({ detail: RECORD });
  }
}

/**
 * Counterpart of answerFor: it expects exactly what Dao should make of that answer, so a new kind
 * or a changed shape has to be entered in both.
 */
function expectKindResult(info: OperationInfo, result: unknown): void {
  switch (info.kind) {
    case 'page':
    case 'list':
      expect(result).toBeInstanceOf(DataResult);
      expect((result as DataResult).data).toEqual([RECORD]);
      break;
    case 'flag':
    case 'login':
      expect(result).toBe(true);
      break;
    case 'data':
    case 'raw':
      expect(result).toEqual({ detail: RECORD });
      break;
    // This kind hands over the whole ResultData, so the caller sees the code too, where the data
    // kinds give just the content.
    case 'record':
      expect(result).toBeInstanceOf(ResultData);
      expect((result as ResultData).code).toBe(200);
      break;
    case 'code':
      expect(result).toBe(200);
      break;
  }
}

/**
 * Keyed by the token field of an operation. The value 'none' has no entry, because the wire test
 * handles it in a branch of its own.
 */
const TOKEN_BY_SOURCE = { store: ST, argument: AT, map: MT } as const;

const { lb, env, errors } = useLoopbackSuite(IT, async (env) => {
  await env.fakes.secureStore.set('token', ST);
  // feedBack takes its telephone from this entry, which is why two tests below remove or replace
  // it.
  await env.fakes.preferences.setText('ACCOUNT', PHONE);
});

describe('wire maps', () => {
  it('the table names every operation once, and nothing else', () => {
    const rowNames = ROWS.map(([n]) => n);
    // A Set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(rowNames).size).toBe(rowNames.length);
    expect(rowNames.sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
    // Static helpers that shape results and are no operations. A further helper function on Dao
    // has to be listed here, or the comparison below fails.
    const shaping = ['getBoolResult', 'getDynamciResult', 'getListViewData', 'pageResult', 'listResult'];
    // Static methods are not enumerable, so Object.keys would miss them. The typeof test drops the
    // other own properties, such as pages, length and name.
    const members = Object.getOwnPropertyNames(Dao).filter(
      (n) => typeof (Dao as unknown as Record<string, unknown>)[n] === 'function' && !shaping.includes(n),
    );
    expect(members.sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
    // A fixed count, to be changed together with the table whenever an operation is added or
    // removed.
    expect(OPERATIONS).toHaveLength(72);
  });

  it.each(ROWS)('%s: path, method, parameters in order, token source and result', async (name, call, sent) => {
    const info = OPERATIONS.find((o) => o.name === name)!;
    const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    lb.answer = () => answerFor(info.kind);

    const result = await call();

    expect(lb.received).toHaveLength(1);
    const got = lb.received[0]!;
    expect(got.path).toBe(info.path);
    expect(got.method).toBe(info.method);
    // Object.keys follows insertion order, so this compares the sequence of the parameters as well
    // as their names.
    expect(Object.keys(sent)).toEqual(info.params);

    // The signing stage adds the in-memory token only to maps that carry none.
    const expected: Array<[string, unknown]> = Object.entries(sent);
    if (info.token === 'none') {
      expect(sent).not.toHaveProperty('token');
      // Appended at the end, because the signing stage puts its token after the caller's own
      // parameters and the comparison below is sensitive to order.
      expected.push(['token', IT]);
    } else {
      expect(sent['token']).toBe(TOKEN_BY_SOURCE[info.token]);
    }
    // GET parameters travel as text in the query, so an expected 1 becomes '1'. Other methods keep
    // the type, and a number must arrive as a number.
    const asSent = info.method === 'GET' ? expected.map(([k, v]) => [k, String(v)]) : expected;
    expect(got.params).toEqual(asSent);

    // Signed with the stored key over everything else that arrived.
    const signed = Object.fromEntries(got.raw.filter(([k]) => k !== 'sign'));
    expect(Object.fromEntries(got.raw)['sign']).toBe(md5Upper(signText(signed, SIGNING_KEY)));

    expectKindResult(info, result);
    // Just flag operations with a success text may show a toast, and then exactly one; all other
    // rows must stay silent.
    if (info.kind === 'flag' && info.successText) {
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith(info.successText);
    } else {
      expect(shown).not.toHaveBeenCalled();
    }
    expect(errors).toEqual([]);
  });
});

describe('parameter variants', () => {
  // A missing, null or empty coupon is sent as the number 0, while 'k3' goes out unchanged. Each
  // row checks one key of the first request and leaves the others to the wire test.
  it.each([
    ['fastSubmit without coupon', () => Dao.fastSubmit('a1', 1, 'p1'), 'couponId', 0],
    ['fastSubmit with the empty coupon', () => Dao.fastSubmit('a1', 1, 'p1', ''), 'couponId', 0],
    ['fastSubmit with a coupon', () => Dao.fastSubmit('a1', 1, 'p1', 'k3'), 'couponId', 'k3'],
    ['orderSubmit with the empty coupon', () => Dao.orderSubmit('a1', 'c1', ''), 'couponId', 0],
    ['orderSubmit without coupon', () => Dao.orderSubmit('a1', 'c1', null), 'couponId', 0],
    ['login binding a WeChat account', () => Dao.login(PHONE, 'pw', 'open-id-1'), 'openid', 'open-id-1'],
    ['getCouponList on page 3', () => Dao.getCouponList(2, { page: 3, pageSize: 5 }), 'pageIndex', 3],
    ['the version check on Android', () => Dao.getVersionInfo('0'), 'category', '0'],
    ['a sub-category feed', () => Dao.getGoodsHomeList(2, 20, { categoryId: 'c9', type: 1 }), 'categoryId', 'c9'],
    ['a search', () => Dao.getGoodsHomeList(1, 20, { keyword: '鞋' }), 'keyword', '鞋'],
    ['a month of check-ins', () => Dao.signInList(AT, '202612'), 'month', '202612'],
  ])('%s', async (_label, call, key, value) => {
    await call();
    expect(Object.fromEntries(lb.received[0]!.params)[key]).toEqual(value);
  });

  it('feedBack sends the empty text as telephone when no account is stored', async () => {
    await env.fakes.preferences.remove('ACCOUNT');
    await Dao.feedBack('其他', '内容', '');
    // Index 0 also fixes the position: telephone stays the first parameter and is not left out
    // when it is empty.
    expect(lb.received[0]!.params[0]).toEqual(['telephone', '']);
  });

  it('a fractional number is refused before anything is sent', async () => {
    // The refusal has to arrive as a rejected promise; an exception thrown directly from the call
    // would escape the rejects check.
    await expect(Dao.wxRecharge(14.9)).rejects.toThrow(ParamValueError);
    await expect(Dao.addCart({ productId: 'p1', number: 1.5, token: MT })).rejects.toThrow(/"number" is 1.5/);
    expect(lb.received).toHaveLength(0);
  });

  it('a stored account that is not text fails the feedback without a request', async () => {
    await env.fakes.secureStore.remove('token');
    // Stores a boolean under the key that feedBack reads as text, so the read fails before any
    // request is built.
    await env.fakes.preferences.setFlag('ACCOUNT', true);
    await expect(Dao.feedBack('其他', '内容', '')).rejects.toThrow();
    expect(lb.received).toHaveLength(0);
  });
});

describe('failures by result kind', () => {
  // A refusal without a message: the chain shows nothing, so any toast would be Dao's own.
  const REFUSAL = JSON.stringify({ code: 201, data: null });

  // The last column is what a caller sees on a refusal: false for flags and sign-in, null for
  // data, pages and lists, the answer text for raw data, and the code itself, 201, for code
  // operations.
  it.each([
    ['flag', () => Dao.deleteCartOrder('c1'), false],
    ['data', () => Dao.getMemberAccount(), null],
    ['page', () => Dao.getOrderList('', 1, 10), null],
    ['list', () => Dao.getGoodsCategoryList(), null],
    ['raw data', () => Dao.getGoodSpecList('g1'), REFUSAL],
    ['code', () => Dao.fastPay('N1', 2, '000000'), 201],
    ['login', () => Dao.login(PHONE, 'pw'), false],
  ])('a refused %s operation', async (_kind, call, expected) => {
    const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    lb.answer = () => ({ body: REFUSAL });
    expect(await call()).toEqual(expected);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a refused WeChat sign-in hands over the whole record with the raw answer', async () => {
    lb.answer = () => ({ body: JSON.stringify({ code: 201, data: 'open-id-9' }) });
    const rec = await Dao.wxLogin('c');
    expect(rec.code).toBe(201);
    // The record's data is the entire answer as text and not just its data entry, so a caller has
    // to parse it to reach 'open-id-9'.
    expect(JSON.parse(rec.data as string)).toEqual({ code: 201, data: 'open-id-9' });
  });

  it('the version check asked to tell a failure: a refusal is EXCHANGE_FAILED, an empty success its data', async () => {
    lb.answer = () => ({ body: REFUSAL });
    // Without tellFailure a refusal gives null, as the next line shows; the option lets a caller
    // tell it from a success with nothing in it.
    expect(await Dao.getVersionInfo('0', { tellFailure: true })).toBe(EXCHANGE_FAILED);
    expect(await Dao.getVersionInfo('0')).toBeNull();
    lb.answer = () => envelope({});
    expect(await Dao.getVersionInfo('0', { tellFailure: true })).toEqual({});
  });

  it('a data operation whose success carries no data gives no value', async () => {
    lb.answer = () => ({ body: { code: 200 } });
    expect(await Dao.getDepositTerm()).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['a map', { records: [RECORD] }],
  ])('adverts and logistics give no value for %s', async (_label, data) => {
    lb.answer = () => envelope(data);
    expect(await Dao.getWelcomeData(0)).toBeNull();
    expect(await Dao.getLogisticeList({ id: 'o1', token: MT })).toBeNull();
  });

  it('an offline device gives the local code without sending', async () => {
    vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    env.fakes.connectivity.set('none');
    // The code -1 is produced on the device, as the empty request list confirms. A data operation
    // has no code to hand over and gives null.
    expect(await Dao.fastPay('N1', 2, '123456')).toBe(-1);
    expect(await Dao.getUserInfo()).toBeNull();
    expect(lb.received).toHaveLength(0);
  });
});

describe('page answers for list loaders', () => {
  it('cover every paged operation and the two paged data operations', () => {
    const paged = OPERATIONS.filter((o) => o.kind === 'page').map((o) => o.name);
    // The two names added by hand have a page form although their kind is not 'page'. Any other
    // operation with a page form must be of that kind.
    expect(Object.keys(Dao.pages).sort()).toEqual([...paged, 'getCommentsList', 'getMemberPromote'].sort());
  });

  it.each(ROWS.filter(([name]) => name in Dao.pages))('%s sends what its operation sends', async (name, call) => {
    lb.answer = () => envelope({ records: [RECORD] });
    await call();
    const byDao = lb.received[0]!;
    // Emptied in place, so the recorder keeps its array and the next request is again at index 0.
    lb.received.length = 0;
    // The same arguments as the table's call.
    const args = argsOf(call);
    const answer = await (Dao.pages as unknown as Record<string, (...a: unknown[]) => Promise<PageAnswer>>)[name]!(...args);
    const byPages = lb.received[0]!;
    expect(byPages.path).toBe(byDao.path);
    expect(byPages.params).toEqual(byDao.params);
    expect(answer.failed).toBe(false);
    expect(answer.records).toEqual([RECORD]);
  });

  // The columns are the answer, whether the page counts as failed, and the number of records. A
  // success with missing data or records is an empty page, not a failure. Wrongly shaped content
  // fails as a whole: [RECORD, 7] gives 0 records, not 1.
  it.each([
    ['records', envelope({ records: [RECORD, RECORD], total: 2 }), false, 2],
    ['an empty records list', envelope({ records: [], total: 0 }), false, 0],
    ['no records entry', envelope({ total: 0 }), false, 0],
    ['no data', { body: { code: 200 } }, false, 0],
    ['a refusal', { body: { code: 201, data: null } }, true, 0],
    ['an HTTP failure', { status: 500, body: 'oops' }, true, 0],
    ['records that are no list', envelope({ records: { id: 1 } }), true, 0],
    ['a record that is no map', envelope({ records: [RECORD, 7] }), true, 0],
    ['data that is a list', envelope([RECORD]), true, 0],
  ] as const)('%s', async (_l, answer, failed, count) => {
    vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    lb.answer = () => answer as Answer;
    const page = await Dao.pages.getGoodsHomeList(2, 20, { keyword: '茶' });
    expect(page.failed).toBe(failed);
    expect(page.records).toHaveLength(count);
    // The usual form gives no result for all of these but the first.
    expect((await Dao.getGoodsHomeList(2, 20, { keyword: '茶' }))?.data.length ?? 0).toBe(count);
  });
});

/** The arguments a table call passes, captured by calling it against a recording stand-in of `Dao`. */
function argsOf(call: () => Promise<unknown>): unknown[] {
  let captured: unknown[] = [];
  const d = Dao as unknown as Record<string, unknown>;
  const names = Object.keys(Dao.pages);
  // The originals are kept as name and function pairs, so that the finally block can put back each
  // one, even if the call throws.
  const saved = names.map((n) => [n, d[n]] as const);
  for (const n of names) {
    // Notes the arguments and resolves to null, so no request leaves while the arguments are being
    // captured.
    d[n] = (...a: unknown[]) => {
      captured = a;
      return Promise.resolve(null);
    };
  }
  try {
    // Not awaited, since the originals return as soon as this line is done. The table's call must
    // therefore reach its Dao method synchronously; after an await it would run the original and
    // the captured list would stay empty.
    void call();
  } finally {
    for (const [n, f] of saved) d[n] = f;
  }
  return captured;
}
