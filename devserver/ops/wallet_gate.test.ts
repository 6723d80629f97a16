/*
 * Drives the wallet operations end to end against a freshly started server with demo data in a
 * temporary folder. Setup performs the client handshake and creates a session directly in the
 * database, and the post helper adds that token to the requests. The tests share this one server
 * and its balance, so they compare figures read before and after instead of fixed totals.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInClient } from '../api/test_client';
import { DEMO_MEMBER } from '../demo';
import { startStandIn, type StandIn } from '../server';
import { createSession } from './session';

// The wallet through the gate, as the client sends it: signed JSON bodies with integers where the
// client sends integers, against the demo data of a fresh stand-in.

let standIn: StandIn;
let dir: string;
let api: StandInClient;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wallet-gate-'));
  standIn = await startStandIn({ dataDir: dir, keysDir: join(dir, 'keys'), fresh: true, distDir: join(dir, 'dist') });
  api = new StandInClient(standIn.origin, standIn.keys.publicB64);
  expect(await api.handshake()).toBe(200);
  const db = standIn.state.db;
  // pluck makes the query return the bare id instead of a row object.
  const id = db.prepare('SELECT id FROM members WHERE telephone = ?').pluck().get(DEMO_MEMBER.telephone) as number;
  token = createSession(db, id, api.sbid);
});

afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Refusals also arrive with HTTP status 200; the business result is the code inside the envelope,
 * which the tests check themselves.
 */
const post = async (path: string, params: Record<string, unknown> = {}) => {
  const r = await api.post(path, { token, ...params });
  expect(r.status).toBe(200);
  return r.envelope!;
};
const records = (data: unknown) => (data as { records: Record<string, unknown>[] }).records;

describe('the demo wallet through the gate', () => {
  it('registers an account, withdraws to it and shows the movement', async () => {
    const before = (await post('member/account')).data as { balance: number };
    const terms = (await post('withdrawal/apply')).data as { discount: number; fee: string; paymentMethods: unknown[] };
    expect(terms.discount).toBe(before.balance);
    expect(terms.fee).toBe('0.006');

    expect(await post('paymentMethod/add', { name: '陈晓明', number: 'chen@example.com', category: 1 })).toMatchObject({
      code: 200,
      message: '账户新增成功',
    });
    const accounts = records((await post('paymentMethod/list', { pageIndex: 1, pageSize: 10 })).data);
    expect(accounts).toHaveLength(terms.paymentMethods.length + 1);

    const submit = { amount: '100.5', number: 'chen@example.com', name: '陈晓明', tradePassword: DEMO_MEMBER.payPassword, category: 1 };
    // The refused attempt comes first, so the exact difference checked below also shows that it
    // took no money.
    expect(await post('withdrawal/submit', { ...submit, tradePassword: '000000' })).toMatchObject({ code: 202 });
    expect(await post('withdrawal/submit', submit)).toMatchObject({ code: 200, message: '申请成功' });

    const after = (await post('member/account')).data as { balance: number };
    // Yuan arrive as floating-point numbers, so both sides are rounded to cents. The drop is 10050
    // and not 10110: the fee is not charged on top.
    expect(Math.round(after.balance * 100)).toBe(Math.round(before.balance * 100) - 10050);
    // Records come newest first, so the first one is the withdrawal just made.
    const [latest] = records((await post('trade/list', { pageIndex: 1, pageSize: 10, category: '12,13,14,15' })).data);
    expect(latest).toMatchObject({ category: 15, amount: -100.5, balance: after.balance });
    const [request] = records((await post('withdrawal/list', { pageIndex: 1, pageSize: 10 })).data);
    // 10050 cents at 60 per ten thousand are 60.3, rounded to 60 cents or 0.6 yuan.
    expect(request).toMatchObject({ amount: 100.5, fee: 0.6, status: 0, category: 1 });

    // the new account can be deleted by its id as the list gives it (a text)
    const added = accounts.find((a) => a.number === 'chen@example.com')!;
    expect(await post('paymentMethod/delete', { id: added.id })).toMatchObject({ code: 200, message: '删除账户成功' });
  });

  it('moves merchant income as typed and refuses more than is available', async () => {
    const before = (await post('member/account')).data as { balance: number; merchantIncome: number };
    // One yuan more than is available must be refused; the differences below would also reveal a
    // partial move.
    expect(await post('trade/merchantToBalance', { balance: `${before.merchantIncome + 1}` })).toMatchObject({
      code: 201,
      message: '输入金额不能大于总的可提入金额',
    });
    // The trailing point is what a half-typed amount looks like; "5." has to count as 500 cents.
    expect(await post('trade/merchantToBalance', { balance: '5.' })).toMatchObject({ code: 200, message: '提入成功' });
    const after = (await post('member/account')).data as { balance: number; merchantIncome: number };
    expect(Math.round((after.balance - before.balance) * 100)).toBe(500);
    expect(Math.round((before.merchantIncome - after.merchantIncome) * 100)).toBe(500);
  });
});
