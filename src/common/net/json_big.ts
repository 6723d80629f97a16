// JSON with integers beyond 2^53: such integers become BigInt on the way in and bare digits on
// the way out, so order numbers and identifiers keep every digit.

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/** Sixteen digits or more: the only integer tokens that can exceed 2^53 - 1. */
const LONG_DIGITS = /-?[0-9]{16,}/g;

function isEscaped(text: string, quoteAt: number): boolean {
  let n = 0;
  for (let i = quoteAt - 1; i >= 0 && text.charCodeAt(i) === 92; i--) n++;
  return (n & 1) === 1;
}

function markerFor(text: string): string {
  // A string value in JSON can only hold U+0001 through the escape \u0001, so the marker is
  // unique unless the text itself has that escape; then a random tail makes it unique.
  if (!text.includes('\\u0001')) return '\\u0001';
  for (;;) {
    const m = '\\u0001' + Math.random().toString(36).slice(2, 12) + ':';
    if (!text.includes(m)) return m;
  }
}

/**
 * Parses JSON text like JSON.parse, except that integer tokens beyond ±(2^53 - 1) come back as
 * BigInt with every digit. Throws a SyntaxError for text that is not JSON.
 *
 * The text is parsed natively first; only when that gives integers beyond 2^53 are their exact
 * digits read back from the text, by key (the usual case: `"orderNo":2023...` in records).
 * Whatever that cannot settle exactly goes through the slower marker parse.
 */
export function parseJsonBig(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && isUnsafeInteger(value) ? parseWithMarkers(text) : value;
  }
  const walk: Walk = { found: [], slow: false, reordered: false };
  walkTree(value as object, walk);
  if (walk.slow) return parseWithMarkers(text);
  if (walk.found.length === 0) return value;
  if (walk.reordered) return parseWithMarkers(text);

  const byKey = new Map<string, Found[]>();
  for (const f of walk.found) {
    const list = byKey.get(f.key);
    if (list) list.push(f);
    else byKey.set(f.key, [f]);
  }
  for (const [key, list] of byKey) {
    const exact = longIntegersOfKey(text, key);
    if (exact.length !== list.length) return parseWithMarkers(text);
    for (let i = 0; i < list.length; i++) {
      if (Number(exact[i]) !== list[i]!.obj[key]) return parseWithMarkers(text);
    }
    for (let i = 0; i < list.length; i++) list[i]!.obj[key] = exact[i];
  }
  return value;
}

interface Found {
  obj: Record<string, unknown>;
  key: string;
}

interface Walk {
  found: Found[];
  /** An unsafe integer that sits in a list (no key to find it by). */
  slow: boolean;
  /** An object with integer-like keys: its entries are not in text order. */
  reordered: boolean;
}

const MAX_SAFE_NUMBER = Number.MAX_SAFE_INTEGER;

function isUnsafeInteger(x: number): boolean {
  return (x > MAX_SAFE_NUMBER || x < -MAX_SAFE_NUMBER) && Number.isInteger(x);
}

function walkTree(v: object, w: Walk): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'number') {
        if (isUnsafeInteger(x)) w.slow = true;
      } else if (x !== null && typeof x === 'object') walkTree(x, w);
    }
    return;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const c = k.charCodeAt(0);
    if (c >= 48 && c <= 57) w.reordered = true;
    const x = o[k];
    if (typeof x === 'number') {
      if (isUnsafeInteger(x)) w.found.push({ obj: o, key: k });
    } else if (x !== null && typeof x === 'object') walkTree(x, w);
  }
}

/**
 * The exact value of every integer token of 16 digits or more that is the value of `key`, in text
 * order, keeping only those beyond 2^53. A match is a real key only when its opening quote is
 * not escaped; in valid JSON the quoted name is then a string token followed by ":".
 */
const keyPatterns = new Map<string, RegExp>();

function patternOfKey(key: string): RegExp {
  let re = keyPatterns.get(key);
  if (!re) {
    const name = JSON.stringify(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    re = new RegExp(name + '\\s*:\\s*(-?[0-9]{16,})(?![0-9.eE])', 'g');
    if (keyPatterns.size > 200) keyPatterns.clear();
    keyPatterns.set(key, re);
  }
  re.lastIndex = 0;
  return re;
}

function longIntegersOfKey(text: string, key: string): bigint[] {
  const re = patternOfKey(key);
  const out: bigint[] = [];
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    if (isEscaped(text, m.index)) continue;
    const d = m[1]!;
    if (d.length > 1 && (d[0] === '0' || (d[0] === '-' && d[1] === '0'))) continue;
    const b = BigInt(d);
    if (b > MAX_SAFE || b < -MAX_SAFE) out.push(b);
  }
  return out;
}

/** The exact parse for any text: long integers become marked strings, then BigInt. */
function parseWithMarkers(text: string): unknown {
  LONG_DIGITS.lastIndex = 0;
  let m = LONG_DIGITS.exec(text);
  if (m === null) return JSON.parse(text);

  // Walk the quotes up to each long digit run to know whether it sits inside a string.
  let out = '';
  let copied = 0;
  let inString = false;
  let scan = 0;
  let marker = '';
  let found = 0;
  while (m !== null) {
    const start = m.index;
    for (;;) {
      const q = text.indexOf('"', scan);
      if (q === -1 || q >= start) break;
      if (!inString || !isEscaped(text, q)) inString = !inString;
      scan = q + 1;
    }
    const end = start + m[0].length;
    if (!inString) {
      const before = start > 0 ? text.charCodeAt(start - 1) : 32;
      const after = end < text.length ? text.charCodeAt(end) : 32;
      // Part of a longer number (fraction or exponent) or of a bare word: leave it to JSON.parse.
      const isInteger =
        !(before >= 48 && before <= 57) && before !== 46 && before !== 45 && before !== 43 &&
        before !== 101 && before !== 69 &&
        after !== 46 && after !== 101 && after !== 69 && !(after >= 48 && after <= 57);
      if (isInteger && !/^-?0[0-9]/.test(m[0])) {
        const big = BigInt(m[0]);
        if (big > MAX_SAFE || big < -MAX_SAFE) {
          if (!marker) marker = markerFor(text);
          out += text.slice(copied, start) + '"' + marker + m[0] + '"';
          copied = end;
          found++;
        }
      }
    }
    scan = Math.max(scan, end);
    m = LONG_DIGITS.exec(text);
  }
  if (found === 0) return JSON.parse(text);
  out += text.slice(copied);
  const value: unknown = JSON.parse(out);
  const prefix = JSON.parse('"' + marker + '"') as string;
  const state = { left: found };
  return restore(value, prefix, state);
}

function restore(v: unknown, prefix: string, state: { left: number }): unknown {
  if (typeof v === 'string') {
    if (v.startsWith(prefix)) {
      state.left--;
      return BigInt(v.slice(prefix.length));
    }
    return v;
  }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length && state.left > 0; i++) {
      const x = v[i];
      if (typeof x === 'string' || (x !== null && typeof x === 'object')) v[i] = restore(x, prefix, state);
    }
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    if (state.left === 0) break;
    const x = o[k];
    if (typeof x === 'string' || (x !== null && typeof x === 'object')) o[k] = restore(x, prefix, state);
  }
  return o;
}

/** Compact JSON text (keys in insertion order, no blanks) with BigInt values as bare digits. */
export function stringifyJsonBig(value: unknown): string {
  let marker = '';
  const text = JSON.stringify(value, (_k, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    marker ||= '\u0002' + Math.random().toString(36).slice(2, 12);
    return marker + v.toString() + marker;
  });
  if (!marker || text === undefined) return text;
  const escaped = JSON.stringify(marker).slice(1, -1).replace(/\\/g, '\\\\');
  return text.replace(new RegExp(`"${escaped}(-?[0-9]+)${escaped}"`, 'g'), '$1');
}
