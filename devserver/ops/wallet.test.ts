/*
 * Calls the wallet operations straight through their registered handlers, with no server,
 * handshake or signature, against an in-memory SQLite database that is rebuilt before every case.
 * The outer `beforeEach` creates the schema, a partner (`alice`) and an ordinary member (`bob`),
 * and nested ones add to that. Cases write integer cents directly into the tables, run operations
 * through `call`, and read the outcome from the envelopes or `memberAccount`, where 100 cents
 * appear as 1. Most refusals are followed by a look at the balance or the records, to show that
 * nothing moved.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type Envelope } from '../api/registry';
import { applySchema } from '../db';
import { DEMO_MEMBER } from '../demo';
import { seedWallet } from '../seed/wallet';
import type { StandInState } from '../state';
import { hashSecret } from './passwords';
import { createSession } from './session';
import { memberAccount, withdrawalFeeCents } from './wallet';

let db: Database.Database;
let state: StandInState;
let alice: number;
let bob: number;
/**
 * Not cleared between cases: `addMember` overwrites the entries for alice and bob with sessions of
 * the new database.
 */
const tokens = new Map<string, string>();

/**
 * Hashed once when the module loads and shared by the members, so `beforeEach` does not repeat the
 * work.
 */
const PAY_HASH = hashSecret('123456');

/**
 * Leaving `payHash` out gives the shared password, while null means no pay password; `??` could
 * not tell the two apart. The recommend code comes from the last five digits of the telephone
 * (13900000001 gives 100001), so members of one case need different endings.
 */
function addMember(telephone: string, token: string, opts: { partner?: number; payHash?: string | null } = {}): number {
  const code = 100000 + Number(telephone.slice(-5));
  const id = Number(
    db
      .prepare(
        'INSERT INTO members (telephone, password_hash, pay_password_hash, nickname, recommend_code, partner, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(telephone, 'x', opts.payHash === undefined ? PAY_HASH : opts.payHash, telephone, code, opts.partner ?? 0, 1).lastInsertRowid,
  );
  // The session is tied to the device `dev-` plus the fixture name, and `call` sends the same
  // device id, so both sides have to keep this pattern.
  tokens.set(token, createSession(db, id, `dev-${token}`));
  return id;
}

/** Calls an operation as the member whose fixture token is `who` (any other text is sent as it is). */
async function call(path: string, params: Record<string, string> = {}, who = 'tok-alice'): Promise<Envelope> {
  const op = findOp(path);
  // A mistyped path fails with its name here instead of with an error about an undefined handler.
  if (!op) throw new Error(`no operation ${path}`);
  const token = tokens.get(who) ?? who;
  return (await op.handler({ path, method: 'POST', params, token, sbid: `dev-${who}`, state })) as Envelope;
}

const page1 = { pageIndex: '1', pageSize: '10' };

/**
 * REPLACE lets this work whether or not the member has a wallet row yet, so a loop can set the
 * starting balance again. It swaps the whole row, and columns not named here fall back to their
 * defaults.
 */
function setBalance(member: number, cents: number): void {
  db.prepare('INSERT OR REPLACE INTO member_wallet (member_id, balance_cents) VALUES (?, ?)').run(member, cents);
}
/**
 * Sets both incomes at once; passing 0 for one of them wipes what it held.
 */
function setIncome(member: number, refere: number, merchant: number): void {
  db.prepare('INSERT OR REPLACE INTO member_income (member_id, refere_cents, merchant_cents) VALUES (?, ?, ?)').run(member, refere, merchant);
}
/**
 * Writes the row directly and so skips the checks of `paymentMethod/add`, which lets a case set up
 * duplicates or a full list.
 */
function addAccount(member: number, category: number, number: string, name = '王小明'): number {
  return Number(
    db
      .prepare('INSERT INTO payment_methods (member_id, name, number, category, nickname, create_time) VALUES (?, ?, ?, ?, ?, 1)')
      .run(member, name, number, category, '').lastInsertRowid,
  );
}
/**
 * In whole units, not cents: a stored 10000 reads as 100.
 */
const balanceOf = (member: number) => memberAccount(db, member).balance;
const records = (e: Envelope) => (e.data as { records: Record<string, unknown>[] }).records;

beforeEach(() => {
  db = new Database(':memory:');
  // SQLite keeps this setting per connection, so each new database needs it again.
  db.pragma('foreign_keys = ON');
  applySchema(db);
  // Built anew because it holds the connection; a leftover state would send the handlers to the
  // previous case's database.
  state = { origin: '', dataDir: '', db, ext: {} };
  alice = addMember('13900000001', 'tok-alice', { partner: 1 });
  bob = addMember('13900000002', 'tok-bob');
});

describe('moving recommendation and merchant income into the balance', () => {
  // Available income 10.00 and a balance of 5.00 before each case.
  it.each([
    ['', 201, '请输入需提入金额'],
    ['abc', 201, '金额格式不正确'],
    ['-1', 201, '金额格式不正确'],
    ['1.234', 201, '金额格式不正确'],
    ['0.99', 201, '输入金额需大于1'],
    ['1', 200, '提入成功'],
    ['5.', 200, '提入成功'],
    ['10', 200, '提入成功'],
    ['10.00', 200, '提入成功'],
    ['10.01', 201, '输入金额不能大于总的可提入金额'],
  ])('%j gives %i %s, for both kinds', async (text, code, message) => {
    for (const [path, field] of [
      ['trade/recommendToBalance', 'refereIncome'],
      ['trade/merchantToBalance', 'merchantIncome'],
    ] as const) {
      // Both starting figures are set again inside the loop, so the second kind of income does not
      // inherit what the first one moved.
      setIncome(alice, 1000, 1000);
      setBalance(alice, 500);
      const answer = await call(path, { balance: text });
      expect([answer.code, answer.message]).toEqual([code, message]);
      // The amount that should have moved, or 0 for a refusal, so the same assertions cover both
      // outcomes. For `5.` it is 5: the balance goes from 5 to 10 and the income from 10 to 5.
      const moved = code === 200 ? (Number(text.replace(/\.$/, '')) * 100) / 100 : 0;
      const account = memberAccount(db, alice);
      expect(account.balance).toBeCloseTo(5 + moved, 10);
      expect(account[field]).toBeCloseTo(10 - moved, 10);
      // the other income stays untouched
      expect(account[field === 'refereIncome' ? 'merchantIncome' : 'refereIncome']).toBe(10);
    }
  });

  it('refuses when nothing is available and records a move in the balance detail', async () => {
    // Alice has no income row at this point, so a missing row has to count as nothing available,
    // and this answer comes before the comparison with the requested amount.
    expect(await call('trade/merchantToBalance', { balance: '1' })).toMatchObject({ code: 201, message: '没有可提入的金额' });
    setIncome(alice, 2550, 0);
    setBalance(alice, 1000);
    expect((await call('trade/recommendToBalance', { balance: '25.5' })).code).toBe(200);
    expect(memberAccount(db, alice)).toMatchObject({ balance: 35.5, refereIncome: 0 });
    const detail = records(await call('trade/list', { ...page1, category: '12,13,14,15' }));
    // A single row is expected, so the refused merchant move above wrote no record. `balance` is
    // the figure after the move: 10 + 25.5 = 35.5.
    expect(detail).toEqual([expect.objectContaining({ category: 12, text: '推荐收入提入余额', amount: 25.5, balance: 35.5 })]);
  });
});

describe('consumption income', () => {
  // Status 0 is open income, 1 already moved, 2 void. The rows share one order number, so the
  // cases tell them apart by amount and time.
  function addConsume(member: number, cents: number, status: number, time: number): void {
    db.prepare('INSERT INTO consume_income (member_id, order_no, amount_cents, category, status, create_time) VALUES (?, ?, ?, 0, ?, ?)').run(
      member,
      '202612010000000001',
      cents,
      status,
      time,
    );
  }

  it('moves the whole open income of a partner once', async () => {
    addConsume(alice, 1250, 0, 3);
    addConsume(alice, 300, 0, 2);
    addConsume(alice, 999, 1, 1); // already moved
    addConsume(alice, 700, 2, 4); // void
    // Only the open rows count: 1250 + 300 cents make 15.5, without the 999 already moved and the
    // 700 void.
    expect((await call('consume/consumeAmount')).data).toBe(15.5);
    expect(memberAccount(db, alice).consumeIncome).toBe(15.5);
    expect(await call('consume/consumeToBalance')).toMatchObject({ code: 200, message: '提入成功' });
    expect(memberAccount(db, alice)).toMatchObject({ balance: 15.5, consumeIncome: 0 });
    expect((await call('consume/consumeAmount')).data).toBe(0);
    // The first move closed the open rows, so a repeat finds nothing and the balance stays at
    // 15.5.
    expect(await call('consume/consumeToBalance')).toMatchObject({ code: 201, message: '没有可提入的金额' });
    expect(balanceOf(alice)).toBe(15.5);

    // The list shows every status, newest first. Both open rows now stand at 1, while the void one
    // keeps 2.
    const list = records(await call('consume/list', page1));
    expect(list.map((r) => [r.status, r.amount, r.createTime])).toEqual([
      [2, 7, 4],
      [1, 12.5, 3],
      [1, 3, 2],
      [1, 9.99, 1],
    ]);
    expect(list[0]).toMatchObject({ orderId: '202612010000000001', category: 0 });
  });

  it('refuses a member who is not a partner', async () => {
    addConsume(bob, 1000, 0, 1);
    expect(await call('consume/consumeToBalance', {}, 'tok-bob')).toMatchObject({ code: 201, message: '还未成为合伙人!' });
    expect(balanceOf(bob)).toBe(0);
    // The refusal leaves Bob's income open: his 10 is still shown as available.
    expect((await call('consume/consumeAmount', {}, 'tok-bob')).data).toBe(10);
  });
});

describe('withdrawal', () => {
  let alipay: string;
  // Runs after the outer `beforeEach`, so the members exist. Bob's account has its own number,
  // which a case below uses to try an account that is not Alice's.
  beforeEach(() => {
    setBalance(alice, 10000);
    addAccount(alice, 1, '13900000001');
    addAccount(bob, 1, '13900000002');
    alipay = '13900000001';
  });
  // A request that would succeed as it stands. `over` is spread last, so each case replaces just
  // the fields it is about.
  const request = (over: Record<string, string>) => ({
    amount: '100',
    number: alipay,
    name: '王小明',
    tradePassword: '123456',
    category: '1',
    ...over,
  });

  // 100.01 is one cent above the balance. An account is found only when owner, category, number
  // and name all match, so Alice's own number under category 0 is refused too. Code 202 is kept
  // for a well-formed but wrong password; one of five digits gets 201.
  it.each([
    [{ amount: '' }, 201, '请输入提现金额'],
    [{ amount: '0.00' }, 201, '输入值不能为零'],
    [{ amount: '1e3' }, 201, '金额格式不正确'],
    [{ amount: '100.01' }, 201, '提现金额不能大于可提现金额'],
    [{ category: '0' }, 201, '未找到可提入账户'],
    [{ category: '7' }, 201, '账户类型超出范围'],
    [{ number: '13900000002' }, 201, '未找到可提入账户'], // Bob's account
    [{ name: '李四' }, 201, '未找到可提入账户'],
    [{ number: '' }, 201, '未找到可提入账户'],
    [{ tradePassword: '12345' }, 201, '请输入6位数字支付密码'],
    [{ tradePassword: '654321' }, 202, '支付密码错误'],
  ])('refuses %j with %i %s and moves nothing', async (over, code, message) => {
    expect(await call('withdrawal/submit', request(over))).toMatchObject({ code, message });
    expect(balanceOf(alice)).toBe(100);
    // No withdrawal record may remain either, so a refusal leaves neither a debit nor a request
    // behind.
    expect(records(await call('withdrawal/list', page1))).toEqual([]);
  });

  it('takes the whole available amount, with its fee, and records it', async () => {
    const terms = (await call('withdrawal/apply')).data as Record<string, unknown>;
    expect(terms).toMatchObject({ discount: 100, fee: '0.006', paymentMethods: [expect.objectContaining({ number: alipay, category: 1 })] });
    expect(await call('withdrawal/submit', request({ amount: '100' }))).toMatchObject({ code: 200, message: '申请成功' });
    // The balance drops by exactly the requested 100. The fee of 0.6 (100 × 0.006) is stored with
    // the record and not charged on top, otherwise the whole balance could not be withdrawn.
    expect(balanceOf(alice)).toBe(0);
    expect(records(await call('withdrawal/list', page1))).toEqual([
      expect.objectContaining({ category: 1, amount: 100, fee: 0.6, status: 0, number: alipay }),
    ]);
    // Money leaving the balance is recorded with a negative amount, which the running balance in
    // the detail relies on.
    expect(records(await call('trade/list', { ...page1, category: '15' }))).toEqual([
      expect.objectContaining({ amount: -100, balance: 0, text: '提现到支付宝' }),
    ]);
    // nothing is left for a second request
    expect(await call('withdrawal/submit', request({ amount: '0.01' }))).toMatchObject({ code: 201, message: '提现金额不能大于可提现金额' });
  });

  it('asks for a pay password first when none is set', async () => {
    db.prepare('UPDATE members SET pay_password_hash = NULL WHERE id = ?').run(alice);
    expect(await call('withdrawal/submit', request({}))).toMatchObject({ code: 201, message: '请先设置支付密码' });
  });

  // The fee is 0.6 percent rounded to the nearest cent: 50 gives 0.3 and so 0, 100 gives 0.6 and
  // so 1, 23456 gives 140.736 and so 141.
  it.each([
    [50, 0],
    [100, 1],
    [23456, 141],
    [10000, 60],
    [8333, 50],
  ])('the fee of %i cents is %i cents', (amount, fee) => {
    expect(withdrawalFeeCents(amount)).toBe(fee);
  });
});

describe('top-up records', () => {
  it('lists the caller’s paid top-ups and partner purchases, newest first', async () => {
    const pay = db.prepare(
      `INSERT INTO payments (out_trade_no, member_id, kind, order_id, amount_cents, channel, prepay_id, status, create_time, paid_time)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
    );
    pay.run('R1', alice, 'recharge', 2000, 0, 'p1', 1, 10, 11);
    pay.run('P1', alice, 'partner', 39900, 1, 'p2', 1, 20, 21);
    pay.run('R2', alice, 'recharge', 5000, 1, 'p3', 0, 30, null); // prepared, never paid
    pay.run('R3', bob, 'recharge', 7000, 0, 'p4', 1, 40, 41);
    // R2 drops out by its status and R3 by its owner. The trade number serves as the id, `type` is
    // the payment channel, and `createTime` carries the time of payment (21 and 11), not of
    // preparation (20 and 10).
    expect(records(await call('recharge/list', { ...page1, status: '1' }))).toEqual([
      { id: 'P1', category: 1, amount: 399, type: 1, status: 1, createTime: 21 },
      { id: 'R1', category: 0, amount: 20, type: 0, status: 1, createTime: 11 },
    ]);
  });
});

describe('withdrawal accounts', () => {
  it('adds, lists newest first with the id as text, and deletes only the caller’s own', async () => {
    expect(await call('paymentMethod/add', { name: '王小明', number: 'wang@example.com', category: '1' })).toMatchObject({
      code: 200,
      message: '账户新增成功',
    });
    expect((await call('paymentMethod/add', { name: '王小明', number: 'sim-wx-wang', category: '0' })).code).toBe(200);
    const list = records(await call('paymentMethod/list', page1));
    // The WeChat code `sim-wx-wang` is exchanged for an account id before it is stored. The Alipay
    // nickname keeps two characters and the domain and masks the rest.
    expect(list).toEqual([
      expect.objectContaining({ category: 0, number: 'wxsim_wang', nickname: '微信用户' }),
      expect.objectContaining({ category: 1, number: 'wang@example.com', nickname: '支付宝 wa***@example.com' }),
    ]);
    expect(typeof list[0]!.id).toBe('string');

    // Bob sees none of them and cannot delete them
    expect(records(await call('paymentMethod/list', page1, 'tok-bob'))).toEqual([]);
    // Bob sends an id that exists and gets the same message as for a deleted one below, so the
    // answer does not reveal that the account is there.
    expect(await call('paymentMethod/delete', { id: list[0]!.id as string }, 'tok-bob')).toMatchObject({ code: 201, message: '账户不存在' });
    expect(await call('paymentMethod/delete', { id: list[0]!.id as string })).toMatchObject({ code: 200, message: '删除账户成功' });
    expect(records(await call('paymentMethod/list', page1))).toHaveLength(1);
    expect(await call('paymentMethod/delete', { id: list[0]!.id as string })).toMatchObject({ code: 201, message: '账户不存在' });
  });

  // 31 characters is one over the name limit. `sim-wx-dup` resolves to the stored `wxsim_dup`, so
  // the duplicate check has to look at the exchanged id and not at the text sent.
  it.each([
    [{ name: '', number: 'a@b.cn', category: '1' }, '请输入绑定支付宝的真实姓名'],
    [{ name: '', number: 'code', category: '0' }, '请输入绑定微信的真实姓名'],
    [{ name: '王', number: '', category: '1' }, '请输入支付宝账户名称'],
    [{ name: '王', number: '', category: '0' }, '请授权微信账户'],
    [{ name: '王', number: 'a@b.cn', category: '2' }, '账户类型超出范围'],
    [{ name: '王', number: 'a@b.cn' }, '账户类型不能为空'],
    [{ name: '王'.repeat(31), number: 'a@b.cn', category: '1' }, '姓名不能超过30个字'],
    [{ name: '王\u0000', number: 'a@b.cn', category: '1' }, '姓名含有无效字符'],
    [{ name: '王', number: 'a b@c.cn', category: '1' }, '支付宝账号不能含有空格'],
    [{ name: '王', number: '13900000001', category: '1' }, '该账户已添加'],
    [{ name: '王', number: 'not-a-code', category: '0' }, '微信授权无效，请重新授权'],
    [{ name: '王', number: 'sim-wx-dup', category: '0' }, '该账户已添加'],
  ])('refuses %j with %s', async (params, message) => {
    addAccount(alice, 1, '13900000001');
    addAccount(alice, 0, 'wxsim_dup');
    expect(await call('paymentMethod/add', params)).toMatchObject({ code: 201, message });
    // Still the two accounts inserted above, so no refused call added a row.
    expect(records(await call('paymentMethod/list', page1))).toHaveLength(2);
  });

  it('keeps at most 20 accounts', async () => {
    // Fills the list to its limit directly. The address tried next is valid and not among these,
    // so only the limit can refuse it.
    for (let i = 0; i < 20; i++) addAccount(alice, 1, `a${i}@b.cn`);
    expect(await call('paymentMethod/add', { name: '王', number: 'x@b.cn', category: '1' })).toMatchObject({
      code: 201,
      message: '最多添加20个提现账户',
    });
  });
});

describe('every wallet operation', () => {
  // Kept by hand: a new wallet operation is not covered by the token check until its path is
  // added.
  const paths = [
    'consume/consumeAmount',
    'consume/consumeToBalance',
    'consume/list',
    'trade/list',
    'trade/merchantToBalance',
    'trade/recommendToBalance',
    'recharge/list',
    'withdrawal/apply',
    'withdrawal/submit',
    'withdrawal/list',
    'paymentMethod/add',
    'paymentMethod/delete',
    'paymentMethod/list',
  ];

  it('refuses a missing or unknown token', async () => {
    for (const path of paths) {
      // Neither text is a key in `tokens`, so `call` sends it unchanged.
      for (const token of ['', 'no-such-token']) {
        // `withdrawal/submit` gets no amount or password here and still answers that a login is
        // needed, so the token is checked ahead of the other input.
        expect(await call(path, { ...page1, category: '10', status: '1' }, token)).toMatchObject({ code: 201, message: '请先登录' });
      }
    }
  });

  // Page numbers start at 1. A category list is checked entry by entry, so `10,16` is refused
  // although 10 alone is accepted. A malformed account id gets the same answer as an unknown one,
  // not a format message.
  it.each([
    ['consume/list', { pageIndex: '0', pageSize: '10' }, '页码超出范围'],
    ['withdrawal/list', { pageIndex: 'x', pageSize: '10' }, '页码格式不正确'],
    ['paymentMethod/list', { pageIndex: '1' }, '每页条数不能为空'],
    ['trade/list', { ...page1 }, '记录类别不能为空'],
    ['trade/list', { ...page1, category: '9' }, '记录类别不正确'],
    ['trade/list', { ...page1, category: '10,16' }, '记录类别不正确'],
    ['trade/list', { ...page1, category: "10) OR 1=1 --" }, '记录类别不正确'],
    ['recharge/list', { ...page1, status: 'paid' }, '状态格式不正确'],
    ['paymentMethod/delete', { id: '1 OR 1=1' }, '账户不存在'],
  ])('%s refuses %j with %s', async (path, params, message) => {
    expect(await call(path, params)).toMatchObject({ code: 201, message });
  });
});

describe('the demo wallet', () => {
  beforeEach(() => {
    addMember(DEMO_MEMBER.telephone, 'tok-demo', { partner: 1 });
    // The demo member is added first, so the seeded rows have someone to belong to. The fixed time
    // keeps the seed the same on every run; `Date.UTC` counts months from 0, so 11 is December.
    seedWallet(db, Date.UTC(2026, 11, 21, 12));
  });
  // `params` is spread after `page1`, so a case can ask for a larger page, as the next one does.
  const demo = (path: string, params: Record<string, string> = {}) => call(path, { ...page1, ...params }, 'tok-demo');

  it('has a balance detail that adds up to the balance', async () => {
    // The page must hold the whole detail, because the check below follows the chain from row to
    // row.
    const detail = records(await demo('trade/list', { pageSize: '100', category: '12,13,14,15' }));
    expect(new Set(detail.map((r) => r.category))).toEqual(new Set([12, 13, 14, 15]));
    const account = (await demo('withdrawal/apply')).data as { discount: number; paymentMethods: { category: number }[] };
    // newest first: the first row's balance is the current balance, and each row's balance less its amount is the next row's
    expect(detail[0]!.balance).toBe(account.discount);
    // The last row has no successor, so the loop stops one short. Rounding to whole cents absorbs
    // floating-point noise, such as 0.3 - 0.1 giving 0.19999999999999998. A withdrawal of -100
    // that leaves 0 must be followed by a row with balance 100.
    for (let i = 0; i + 1 < detail.length; i++) {
      expect(Math.round(((detail[i]!.balance as number) - (detail[i]!.amount as number)) * 100)).toBe(
        Math.round((detail[i + 1]!.balance as number) * 100),
      );
    }
    expect(account.paymentMethods.map((a) => a.category).sort()).toEqual([0, 1]);
  });

  it('has every kind of income, records in several states, and top-ups of both types', async () => {
    // `pluck` makes `get` return the bare id instead of a row object.
    const figures = memberAccount(db, db.prepare('SELECT id FROM members WHERE telephone = ?').pluck().get(DEMO_MEMBER.telephone) as number);
    for (const v of [figures.consumeIncome, figures.refereIncome, figures.merchantIncome, figures.bond]) expect(v).toBeGreaterThan(0);
    // Only the first page of ten is read, so the seed has to show every status among its newest
    // records.
    expect(new Set(records(await demo('consume/list')).map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    expect(records(await demo('trade/list', { category: '10' })).length).toBeGreaterThan(0);
    expect(records(await demo('trade/list', { category: '11' })).every((r) => r.category === 11 && r.remark !== '')).toBe(true);
    expect(new Set(records(await demo('withdrawal/list')).map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    const topUps = records(await demo('recharge/list', { status: '1' }));
    expect(topUps.every((r) => r.type === 0)).toBe(true);
    expect(new Set(topUps.map((r) => r.category))).toEqual(new Set([0, 1]));
  });
});
