/*
 * Member wallet operations over an SQLite database: handlers are registered by path through
 * walletOp, which runs the handler in one transaction and turns a thrown OpError into a failure
 * envelope. A handler parses its parameters first, then checks the member's state, and writes
 * last. Balance changes go through moveBalance, which pairs the change with a trade record, so the
 * balance and its history move together. Sums stay integer cents until the reply is built, where
 * yuan converts them. Queries filter on the member id taken from the session, not on one sent by
 * the client.
 */
import type Database from 'better-sqlite3';
import { defineOp, fail, ok, OpError, type Envelope, type OpRequest } from '../api/registry';
import { openIdOfWxCode } from './auth';
import { balanceCents, changeBalance, recordTrade, yuan } from './money';
import { verifySecret } from './passwords';
import { payGuard } from './limits';
import { requireMember, type MemberRow } from './session';

// The member's money: consumption, recommendation and merchant income and their moves into the
// balance, the money records, top-up records, withdrawal terms, requests and records, and the
// withdrawal accounts. Amounts are integer cents in the database and yuan numbers on the wire
// (`yuan` of ./money: 1234 -> 12.34, 1250 -> 12.5).

type Db = Database.Database;

/** The withdrawal fee rate: the text the terms show, and the same rate in parts per ten thousand. */
export const WITHDRAWAL_FEE = { text: '0.006', perTenThousand: 60 } as const;

/** The fee of a withdrawal in cents, rounded to the nearest cent (halves up). */
export function withdrawalFeeCents(amountCents: number): number {
  // Adding 5000, half the divisor, before the floor rounds halves up without fractional rates.
  // 10050 cents give 603000 + 5000 = 608000, so 60 cents; 83 cents give 9980 and a fee of 0, while
  // 84 give 10040 and a fee of 1.
  return Math.floor((amountCents * WITHDRAWAL_FEE.perTenThousand + 5000) / 10000);
}

/** Income moves into the balance start at 1 yuan. */
export const MIN_TRANSFER_CENTS = 100;
/**
 * Counted per member over both account categories together, not per category.
 */
export const MAX_PAYMENT_METHODS = 20;

/** Categories of the money records (trade_records.category). */
export const TradeCategory = {
  recommendIncome: 10,
  merchantIncome: 11,
  incomeToBalance: 12,
  topUp: 13,
  shopping: 14,
  withdrawal: 15,
} as const;

// ---------------------------------------------------------------------------------------------
// Balance and account figures (shared with the other parts of the stand-in)

/**
 * Moves `deltaCents` into (or, negative, out of) the member's balance and writes the movement into
 * the balance detail with the balance after it. Refuses with "余额不足" when the balance would drop
 * below 0. Run it inside the operation's transaction.
 */
export function moveBalance(db: Db, memberId: number, deltaCents: number, category: 12 | 13 | 14 | 15, text: string, now = Date.now()): void {
  // The change runs before the record because recordTrade is not handed the new balance, and the
  // detail has to show the balance after the movement. A refusal thrown here also stops the record
  // from being written.
  changeBalance(db, memberId, deltaCents);
  recordTrade(db, memberId, category, text, deltaCents, now);
}

/**
 * One row per member in cents; a member without income may have no row at all, which incomeOf
 * covers.
 */
interface IncomeRow {
  refere_cents: number;
  merchant_cents: number;
  /**
   * Shown by memberAccount; no operation here moves it into the balance.
   */
  bond_cents: number;
}

function incomeOf(db: Db, memberId: number): IncomeRow {
  const row = db.prepare('SELECT refere_cents, merchant_cents, bond_cents FROM member_income WHERE member_id = ?').get(memberId) as
    | IncomeRow
    | undefined;
  // A missing row reads as zero in all three figures, so callers need no null check.
  return row ?? { refere_cents: 0, merchant_cents: 0, bond_cents: 0 };
}

/**
 * Adds up the consumption income still waiting to be moved, which is status 0. SUM over no rows is
 * NULL in SQL, hence the COALESCE to 0.
 */
function consumeAvailableCents(db: Db, memberId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS s FROM consume_income WHERE member_id = ? AND status = 0').get(memberId) as {
    s: number;
  };
  return row.s;
}

/** The figures of `member/account`: balance, the three incomes that can be moved, and the guarantee deposit. */
export function memberAccount(db: Db, memberId: number) {
  const income = incomeOf(db, memberId);
  return {
    balance: yuan(balanceCents(db, memberId)),
    consumeIncome: yuan(consumeAvailableCents(db, memberId)),
    refereIncome: yuan(income.refere_cents),
    merchantIncome: yuan(income.merchant_cents),
    bond: yuan(income.bond_cents),
  };
}

// ---------------------------------------------------------------------------------------------
// Parameters

const refuse = (message: string, code = 201): never => {
  // Throwing rolls back the transaction opened by walletOp before the refusal is turned into an
  // envelope. TypeScript does not narrow after a bare call to this arrow function, so callers
  // write `return refuse(...)` or a `!` where they need the narrowed type.
  throw new OpError(code, message);
};

/**
 * Missing and null both become undefined, and other values become text. A JSON number 5 and the
 * string "5" are therefore parsed alike, and 0 survives as "0" instead of counting as absent.
 */
function raw(req: OpRequest, name: string): string | undefined {
  const v = req.params[name];
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * Reads a required whole number with both bounds inclusive. Zero is accepted where the range
 * allows it, because the emptiness test looks at the text "0" and not at the number.
 */
function intParam(req: OpRequest, name: string, label: string, min: number, max: number): number {
  const v = raw(req, name)?.trim();
  if (!v) return refuse(`${label}不能为空`);
  // Nine digits at most keep the conversion exact. The sign is let through so that -1 is refused
  // as out of range rather than as badly formed.
  if (!/^-?\d{1,9}$/.test(v)) return refuse(`${label}格式不正确`);
  const n = Number(v);
  if (n < min || n > max) return refuse(`${label}超出范围`);
  return n;
}

/**
 * An amount of yuan typed by the member ("12", "12.5", "12.50", also "12." as the money field
 * leaves it), in cents.
 */
export function amountCents(text: string | undefined): number | undefined {
  // No sign and no third decimal are accepted, so a result is 0 or more and needs no rounding.
  // Nine digits before the point keep the cents below 100 billion, well inside exact integers.
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  // Padding on the right makes "5" mean 50 cents: "12.5" gives 1200 + 50 = 1250. For "12" and
  // "12." the decimals are empty and pad to "00", giving 1200.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Separates an absent or blank amount, which gets the caller's own message, from a malformed one.
 * Zero passes here, so callers must set their own lower limit.
 */
function amountParam(req: OpRequest, name: string, emptyMessage: string): number {
  const v = raw(req, name);
  if (v === undefined || v.trim() === '') return refuse(emptyMessage);
  const cents = amountCents(v);
  if (cents === undefined) return refuse('金额格式不正确');
  return cents;
}

// Control and format characters (bidirectional ones among them), line and paragraph separators and
// lone surrogates have no place in a name or an account number.
const CONTROL = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

/**
 * Returns the text exactly as sent, without trimming, since withdrawal/submit later matches name
 * and number by equality.
 */
function textParam(req: OpRequest, name: string, label: string, emptyMessage: string, max: number): string {
  const v = raw(req, name) ?? '';
  if (v === '') return refuse(emptyMessage);
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once
  // against the limit.
  if ([...v].length > max) return refuse(`${label}不能超过${max}个字`);
  if (CONTROL.test(v)) return refuse(`${label}含有无效字符`);
  return v;
}

interface Paging {
  pageIndex: number;
  pageSize: number;
  offset: number;
}

/**
 * Page numbers start at 1: page 3 with 10 rows a page skips 20. The upper bound of 100 rows limits
 * what one request can load.
 */
function pagingParams(req: OpRequest): Paging {
  const pageIndex = intParam(req, 'pageIndex', '页码', 1, 100000);
  const pageSize = intParam(req, 'pageSize', '每页条数', 1, 100);
  return { pageIndex, pageSize, offset: (pageIndex - 1) * pageSize };
}

/** One page in the shape the client reads (`records` inside `data`). */
function page<T>(records: T[], total: number, p: Paging) {
  // An empty list has 0 pages, and 21 rows at 10 a page make 3.
  return { records, total, size: p.pageSize, current: p.pageIndex, pages: Math.ceil(total / p.pageSize) };
}

function count(db: Db, sql: string, ...args: unknown[]): number {
  // The statement must name its single column n, as in `COUNT(*) AS n`; otherwise the result is
  // undefined.
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

/** A member operation: the member comes from the token; one transaction; a refusal writes nothing. */
function walletOp(path: string, handler: (req: OpRequest, member: MemberRow, db: Db) => Envelope): void {
  defineOp(path, 'POST', (req) => {
    try {
      // better-sqlite3 commits when the function returns and rolls back when it throws, so a
      // handler has to be synchronous and has to refuse by throwing. A failure envelope that is
      // merely returned would commit what was written before it.
      return req.state.db.transaction(() => handler(req, requireMember(req), req.state.db))();
    } catch (e) {
      if (e instanceof OpError) return fail(e.message, e.code, e.data);
      // Errors other than refusals are passed on after the rollback instead of being shown to the
      // member as a business message.
      throw e;
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Consumption income

walletOp('consume/consumeAmount', (_req, m, db) => ok(yuan(consumeAvailableCents(db, m.id))));

// Moves the whole waiting sum at once, with no amount parameter, unlike the moves of merchant and
// recommendation income.
walletOp('consume/consumeToBalance', (_req, m, db) => {
  if (m.partner !== 1) refuse('还未成为合伙人!');
  const cents = consumeAvailableCents(db, m.id);
  if (cents <= 0) refuse('没有可提入的金额');
  // Reading the sum and marking the rows use the same condition inside one synchronous
  // transaction, so exactly the summed rows change to 1. A repeated call then finds a sum of 0 and
  // is refused above.
  db.prepare('UPDATE consume_income SET status = 1 WHERE member_id = ? AND status = 0').run(m.id);
  moveBalance(db, m.id, cents, TradeCategory.incomeToBalance, '消费收入提入余额');
  return ok(null, '提入成功');
});

interface ConsumeRow {
  id: number;
  order_no: string;
  status: number;
  amount_cents: number;
  category: number;
  create_time: number;
}

walletOp('consume/list', (req, m, db) => {
  const p = pagingParams(req);
  const total = count(db, 'SELECT COUNT(*) AS n FROM consume_income WHERE member_id = ?', m.id);
  // The id breaks ties between rows of the same time; without it a row could show up on two pages
  // or on none.
  const rows = db
    .prepare('SELECT * FROM consume_income WHERE member_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
    .all(m.id, p.pageSize, p.offset) as ConsumeRow[];
  const records = rows.map((r) => ({
    id: r.id,
    // the order number as text: 18 digits would not survive as a JSON number
    orderId: r.order_no,
    status: r.status,
    amount: yuan(r.amount_cents),
    category: r.category,
    createTime: r.create_time,
  }));
  return ok(page(records, total, p));
});

// ---------------------------------------------------------------------------------------------
// Money records and the moves of recommendation and merchant income

function categoriesParam(req: OpRequest): number[] {
  const v = raw(req, 'category')?.trim();
  if (!v) return refuse('记录类别不能为空');
  const list: number[] = [];
  for (const part of v.split(',')) {
    const t = part.trim();
    if (!/^\d{2}$/.test(t) || Number(t) < 10 || Number(t) > 15) return refuse('记录类别不正确');
    if (!list.includes(Number(t))) list.push(Number(t));
  }
  return list;
}

interface TradeRow {
  id: number;
  category: number;
  text: string;
  remark: string;
  amount_cents: number;
  /**
   * Null when the record holds no balance; trade/list then leaves the field out of the reply
   * instead of sending a null or a zero.
   */
  balance_cents: number | null;
  create_time: number;
}

walletOp('trade/list', (req, m, db) => {
  const p = pagingParams(req);
  const cats = categoriesParam(req);
  // One placeholder per category, so three categories give "?,?,?". The values are bound in the
  // same order, between the member id and the paging values.
  const marks = cats.map(() => '?').join(',');
  const total = count(db, `SELECT COUNT(*) AS n FROM trade_records WHERE member_id = ? AND category IN (${marks})`, m.id, ...cats);
  const rows = db
    .prepare(
      `SELECT * FROM trade_records WHERE member_id = ? AND category IN (${marks}) ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(m.id, ...cats, p.pageSize, p.offset) as TradeRow[];
  const records = rows.map((r) => ({
    id: r.id,
    category: r.category,
    text: r.text,
    remark: r.remark,
    amount: yuan(r.amount_cents),
    ...(r.balance_cents === null ? {} : { balance: yuan(r.balance_cents) }),
    createTime: r.create_time,
  }));
  return ok(page(records, total, p));
});

/**
 * Builds the handler for one kind of income. The kind becomes part of a column name in the SQL
 * text, which cannot be a bound value, so it must stay one of the two literals in the type and not
 * come from the request.
 */
function incomeToBalance(kind: 'refere' | 'merchant', text: string) {
  return (req: OpRequest, m: MemberRow, db: Db): Envelope => {
    const cents = amountParam(req, 'balance', '请输入需提入金额');
    const available = kind === 'refere' ? incomeOf(db, m.id).refere_cents : incomeOf(db, m.id).merchant_cents;
    // Checked before the size of the amount, so a member with nothing to move is told so whatever
    // was typed.
    if (available <= 0) refuse('没有可提入的金额');
    if (cents < MIN_TRANSFER_CENTS) refuse('输入金额需大于1');
    if (cents > available) refuse('输入金额不能大于总的可提入金额');
    db.prepare(
      `INSERT INTO member_income (member_id, ${kind}_cents) VALUES (?, 0) ON CONFLICT(member_id) DO NOTHING`,
    ).run(m.id);
    // The income falls by the same cents that moveBalance adds, in one transaction, so the
    // member's total is unchanged. The check against the available sum keeps the column from going
    // below 0.
    db.prepare(`UPDATE member_income SET ${kind}_cents = ${kind}_cents - ? WHERE member_id = ?`).run(cents, m.id);
    moveBalance(db, m.id, cents, TradeCategory.incomeToBalance, text);
    return ok(null, '提入成功');
  };
}

walletOp('trade/merchantToBalance', incomeToBalance('merchant', '招商收入提入余额'));
walletOp('trade/recommendToBalance', incomeToBalance('refere', '推荐收入提入余额'));

// ---------------------------------------------------------------------------------------------
// Top-up records: the paid top-ups and partner purchases prepared by the payment operations

interface RechargeRow {
  out_trade_no: string;
  kind: string;
  amount_cents: number;
  channel: number;
  status: number;
  create_time: number;
  paid_time: number | null;
}

walletOp('recharge/list', (req, m, db) => {
  const p = pagingParams(req);
  const status = intParam(req, 'status', '状态', 0, 1);
  // Shared by the count and the page query so the total describes the same rows. Payments of other
  // kinds in the table are left out.
  const where = "member_id = ? AND kind IN ('recharge', 'partner') AND status = ?";
  const total = count(db, `SELECT COUNT(*) AS n FROM payments WHERE ${where}`, m.id, status);
  // Sorts by the time the reply shows as createTime: the payment time when there is one, otherwise
  // the creation time.
  const rows = db
    .prepare(`SELECT * FROM payments WHERE ${where} ORDER BY COALESCE(paid_time, create_time) DESC, create_time DESC LIMIT ? OFFSET ?`)
    .all(m.id, status, p.pageSize, p.offset) as RechargeRow[];
  const records = rows.map((r) => ({
    id: r.out_trade_no,
    category: r.channel,
    amount: yuan(r.amount_cents),
    type: r.kind === 'partner' ? 1 : 0,
    status: r.status,
    createTime: r.paid_time ?? r.create_time,
  }));
  return ok(page(records, total, p));
});

// ---------------------------------------------------------------------------------------------
// Withdrawal accounts

interface PaymentMethodRow {
  id: number;
  name: string;
  number: string;
  category: number;
  nickname: string;
  create_time: number;
}

/**
 * Common shape for paymentMethod/list and withdrawal/apply. The id goes out as text, and
 * paymentMethod/delete parses it back.
 */
function paymentMethodRecord(r: PaymentMethodRow) {
  return { id: String(r.id), name: r.name, number: r.number, category: r.category, nickname: r.nickname, createTime: r.create_time };
}

/** What the account rows show under the holder's name. */
export function accountNickname(category: number, number: string): string {
  if (category === 0) return '微信用户';
  // Eleven digits starting with 1 keep the first three and last four: 13812345678 becomes
  // 138****5678.
  if (/^1\d{10}$/.test(number)) return `支付宝 ${number.slice(0, 3)}****${number.slice(7)}`;
  const at = number.indexOf('@');
  if (at > 0) return `支付宝 ${[...number.slice(0, at)].slice(0, 2).join('')}***${number.slice(at)}`;
  const chars = [...number];
  // Up to four characters show just the first, because two at either end would reveal the whole
  // number: abcd becomes a***, abcdef becomes ab***ef. The text must not be empty, which textParam
  // ensures for the caller here.
  return `支付宝 ${chars.length <= 4 ? chars[0] + '***' : chars.slice(0, 2).join('') + '***' + chars.slice(-2).join('')}`;
}

walletOp('paymentMethod/add', (req, m, db) => {
  const category = intParam(req, 'category', '账户类型', 0, 1);
  const name = textParam(req, 'name', '姓名', category === 1 ? '请输入绑定支付宝的真实姓名' : '请输入绑定微信的真实姓名', 30);
  let number: string;
  if (category === 1) {
    number = textParam(req, 'number', '支付宝账号', '请输入支付宝账户名称', 64);
    // textParam lets an ordinary space through, as names may need one, so account numbers get this
    // extra test.
    if (/\s/.test(number)) refuse('支付宝账号不能含有空格');
  } else {
    // A WeChat account arrives as an authorisation code; what is kept (and paid to) is its open id.
    const code = textParam(req, 'number', '微信授权', '请授权微信账户', 128);
    // The duplicate test and the insert below work on the open id, not on the code that was sent.
    number = openIdOfWxCode(code) ?? refuse('微信授权无效，请重新授权');
  }
  // The name is not compared, so the same number under another holder's name is still a duplicate.
  // Running before the limit check, it gives a member at the limit the more precise message.
  if (count(db, 'SELECT COUNT(*) AS n FROM payment_methods WHERE member_id = ? AND category = ? AND number = ?', m.id, category, number) > 0) {
    refuse('该账户已添加');
  }
  if (count(db, 'SELECT COUNT(*) AS n FROM payment_methods WHERE member_id = ?', m.id) >= MAX_PAYMENT_METHODS) {
    refuse(`最多添加${MAX_PAYMENT_METHODS}个提现账户`);
  }
  db.prepare('INSERT INTO payment_methods (member_id, name, number, category, nickname, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    m.id,
    name,
    number,
    category,
    accountNickname(category, number),
    Date.now(),
  );
  return ok(null, '账户新增成功');
});

walletOp('paymentMethod/delete', (req, m, db) => {
  const v = raw(req, 'id')?.trim();
  if (!v) refuse('账户不能为空');
  // Fifteen digits at most stay exact as a number; longer text could round to the id of a
  // different row.
  if (!/^\d{1,15}$/.test(v!)) refuse('账户不存在');
  // With the member id in the condition, another member's account gets the same answer as one that
  // does not exist.
  const gone = db.prepare('DELETE FROM payment_methods WHERE id = ? AND member_id = ?').run(Number(v), m.id);
  if (gone.changes === 0) refuse('账户不存在');
  return ok(null, '删除账户成功');
});

walletOp('paymentMethod/list', (req, m, db) => {
  const p = pagingParams(req);
  const total = count(db, 'SELECT COUNT(*) AS n FROM payment_methods WHERE member_id = ?', m.id);
  const rows = db
    .prepare('SELECT * FROM payment_methods WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(m.id, p.pageSize, p.offset) as PaymentMethodRow[];
  return ok(page(rows.map(paymentMethodRecord), total, p));
});

// ---------------------------------------------------------------------------------------------
// Withdrawals

walletOp('withdrawal/apply', (_req, m, db) => {
  const accounts = db.prepare('SELECT * FROM payment_methods WHERE member_id = ? ORDER BY id DESC').all(m.id) as PaymentMethodRow[];
  // `discount` carries the balance, the most that withdrawal/submit accepts. The accounts come
  // unpaged, which the limit in paymentMethod/add keeps short.
  return ok({
    discount: yuan(balanceCents(db, m.id)),
    fee: WITHDRAWAL_FEE.text,
    paymentMethods: accounts.map(paymentMethodRecord),
  });
});

// Checks run from the form to the account, the payment password and the balance, and the two
// writes come last.
walletOp('withdrawal/submit', (req, m, db) => {
  const cents = amountParam(req, 'amount', '请输入提现金额');
  // Inputs such as "0" and "0.00" parse correctly and are stopped here.
  if (cents <= 0) refuse('输入值不能为零');
  const category = intParam(req, 'category', '账户类型', 0, 1);
  const name = raw(req, 'name') ?? '';
  const number = raw(req, 'number') ?? '';
  if (name === '' || number === '') refuse('未找到可提入账户');
  // Money goes to a saved account alone: category, number and name must all equal one of the
  // member's own rows.
  const account = db
    .prepare('SELECT * FROM payment_methods WHERE member_id = ? AND category = ? AND number = ? AND name = ?')
    .get(m.id, category, number, name) as PaymentMethodRow | undefined;
  if (!account) refuse('未找到可提入账户');
  const password = raw(req, 'tradePassword') ?? '';
  if (!/^\d{6}$/.test(password)) refuse('请输入6位数字支付密码');
  if (!m.pay_password_hash) refuse('请先设置支付密码');
  // Asked before the password is compared, and told the outcome afterwards on both branches.
  // Comparing first would let attempts through that the guard means to stop.
  payGuard.check(req.state, m.id);
  if (!verifySecret(password, m.pay_password_hash)) {
    payGuard.failed(req.state, m.id);
    // Code 202 sets a wrong password apart from the other refusals here, which use the default
    // 201.
    refuse('支付密码错误', 202);
  }
  payGuard.succeeded(req.state, m.id);
  // Gives the message specific to withdrawals before moveBalance would refuse with its general
  // one. The fee is not part of the comparison.
  if (cents > balanceCents(db, m.id)) refuse('提现金额不能大于可提现金额');
  const now = Date.now();
  // The fee is recorded on the request and not taken on top: withdrawing 100.50 yuan lowers the
  // balance by 10050 cents and stores a fee of 60. Both this row and the trade record get the same
  // time.
  db.prepare(
    'INSERT INTO withdrawals (member_id, amount_cents, fee_cents, category, name, number, status, create_time) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
  ).run(m.id, cents, withdrawalFeeCents(cents), category, name, number, now);
  moveBalance(db, m.id, -cents, TradeCategory.withdrawal, category === 1 ? '提现到支付宝' : '提现到微信', now);
  return ok(null, '申请成功');
});

interface WithdrawalRow {
  id: number;
  amount_cents: number;
  fee_cents: number;
  category: number;
  name: string;
  number: string;
  status: number;
  create_time: number;
}

walletOp('withdrawal/list', (req, m, db) => {
  const p = pagingParams(req);
  const total = count(db, 'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', m.id);
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE member_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
    .all(m.id, p.pageSize, p.offset) as WithdrawalRow[];
  const records = rows.map((r) => ({
    id: r.id,
    category: r.category,
    amount: yuan(r.amount_cents),
    fee: yuan(r.fee_cents),
    name: r.name,
    number: r.number,
    status: r.status,
    createTime: r.create_time,
  }));
  return ok(page(records, total, p));
});
