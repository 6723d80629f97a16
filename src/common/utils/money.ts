// The one money module. Amounts the client computes are integer cents; they are printed in the
// shortest decimal form with at least one digit after the point ("59.7", "100.0", "8.05") or,
// where a screen writes them so, with a fixed number of decimals ("0.00"). Money from the server
// is shown exactly as received and turned into cents only to compute or compare with it.

/** An amount in integer cents (fen). */
export type Cents = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Exact digits of a decimal text scaled to cents, rounding any further digits half up (away from
 * zero). Null when the text is not a decimal number.
 */
function decimalTextToCents(text: string): Cents | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', frac = '', exp] = m;
  if (whole === '' && frac === '') return null;
  const shift = 2 + (exp ? Number.parseInt(exp, 10) : 0);
  if (!Number.isFinite(shift) || Math.abs(shift) > 400) return null;
  const all = whole + frac;
  const at = whole.length + shift; // where the point falls in `all` once scaled to cents
  let intPart: string;
  let rest: string;
  if (at <= 0) {
    intPart = '0';
    rest = '0'.repeat(-at) + all;
  } else if (at >= all.length) {
    intPart = all + '0'.repeat(at - all.length);
    rest = '';
  } else {
    intPart = all.slice(0, at);
    rest = all.slice(at);
  }
  let cents = BigInt(intPart);
  if (rest !== '' && rest[0]! >= '5') cents += 1n;
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const n = Number(cents);
  return sign === '-' && n !== 0 ? -n : n;
}

/** Shortest decimal text of a non-negative cent count, with at least `minDecimals` (0 or 1) decimals. */
function shortest(cents: Cents, minDecimals: 0 | 1): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.trunc(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}${minDecimals ? '.0' : ''}`;
  const f = frac % 10 === 0 ? String(frac / 10) : String(frac).padStart(2, '0');
  return `${sign}${whole}.${f}`;
}

function checkCents(cents: Cents): Cents {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a cent amount: ${cents}`);
  return cents;
}

export const Money = {
  /**
   * A server figure (a JSON number, an exact big integer, or a decimal text) in cents; null when it
   * is absent or not a number. Digits beyond the cent are rounded half up.
   */
  toCents(value: unknown): Cents | null {
    if (typeof value === 'number') return Number.isFinite(value) ? decimalTextToCents(String(value)) : null;
    if (typeof value === 'bigint') {
      const c = value * 100n;
      return c > BigInt(Number.MAX_SAFE_INTEGER) || c < -BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(c);
    }
    if (typeof value === 'string') return value.trim() === '' ? null : decimalTextToCents(value);
    return null;
  },

  /** As `toCents`, with a fallback (0 by default) for an absent or unreadable figure. */
  centsOr(value: unknown, fallback: Cents = 0): Cents {
    return Money.toCents(value) ?? fallback;
  },

  /** The shortest decimal with at least one digit after the point: 5970 → "59.7", 10000 → "100.0", 805 → "8.05". */
  format(cents: Cents): string {
    return shortest(checkCents(cents), 1);
  },

  /** Exactly `decimals` digits after the point (default 2): 0 → "0.00", 550 → "5.50". */
  fixed(cents: Cents, decimals: 0 | 1 | 2 = 2): string {
    checkCents(cents);
    const sign = cents < 0 ? '-' : '';
    const abs = Math.abs(cents);
    const scale = 10 ** (2 - decimals);
    const q = Math.trunc(abs / scale) + (abs % scale >= scale / 2 ? 1 : 0);
    if (decimals === 0) return `${sign}${q}`;
    const unit = 10 ** decimals;
    return `${sign}${Math.trunc(q / unit)}.${String(q % unit).padStart(decimals, '0')}`;
  },

  /** The plain shortest decimal, without a forced point: 500 → "5", 550 → "5.5", 505 → "5.05". */
  plain(cents: Cents): string {
    return shortest(checkCents(cents), 0);
  },

  /**
   * The canonical text of an amount the member typed ("5." → "5", "05.50" → "5.5", "0.5" → "0.5");
   * null when the text holds no amount or more than two decimals.
   */
  canonicalTyped(text: string): string | null {
    const t = text.trim();
    if (!/^\d*(\.\d{0,2})?$/.test(t) || t === '' || t === '.') return null;
    const c = decimalTextToCents(t);
    return c == null ? null : Money.plain(c);
  },

  /** A server figure as received, for "￥" + value: numbers as JavaScript writes them, texts unchanged, nothing as "". */
  shown(value: unknown): string {
    if (value == null) return '';
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') return String(value);
    return '';
  },

  /** `count` units of `unitCents`. */
  times(unitCents: Cents, count: number): Cents {
    return checkCents(checkCents(unitCents) * Math.trunc(count));
  },

  /** Sum of cent amounts. */
  sum(values: Iterable<Cents>): Cents {
    let s = 0;
    for (const v of values) s += checkCents(v);
    return checkCents(s);
  },

  /**
   * The fee at a rate given as exact decimal text ("0.005"), rounded half up to the cent, and the
   * amount left after it: 300 at "0.005" → fee 2, net 298; 127950 at "0.006" → fee 768, net 127182.
   * Null when the rate is not a non-negative decimal text.
   */
  feeAtRate(cents: Cents, rateText: string): { fee: Cents; net: Cents } | null {
    checkCents(cents);
    const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(String(rateText));
    if (!m || ((m[1] ?? '') === '' && (m[2] ?? '') === '')) return null;
    const frac = m[2] ?? '';
    const num = BigInt((m[1] ?? '') + frac || '0');
    const den = 10n ** BigInt(frac.length);
    const amount = BigInt(Math.abs(cents));
    const fee = (amount * num * 2n + den) / (2n * den); // halves up
    const feeCents = Number(fee) * (cents < 0 ? -1 : 1);
    return { fee: feeCents, net: cents - feeCents };
  },

  /** -1, 0 or 1 as `a` is below, equal to or above `b`. */
  compare(a: Cents, b: Cents): -1 | 0 | 1 {
    return a < b ? -1 : a > b ? 1 : 0;
  },
};
