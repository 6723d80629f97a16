// JSON for the stand-in where number tokens must keep their exact digits: the signature check
// works on the value texts as the client wrote them, and order numbers go out as bare integers.

export type ExactValue =
  | { t: 'str'; v: string }
  | { t: 'num'; raw: string }
  | { t: 'bool'; v: boolean }
  | { t: 'null' }
  | { t: 'arr'; v: ExactValue[] }
  | { t: 'obj'; v: Array<[string, ExactValue]> };

/**
 * Recursive descent over one shared cursor, i: each helper starts at i and leaves it just past
 * what it read. Numbers keep their raw token and objects keep their entries in written order,
 * duplicates included. Malformed input throws a SyntaxError.
 */
export function parseExactTree(text: string): ExactValue {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  // The reported position can be one past the offending character, as many callers have already
  // consumed it: "[1 2]" fails at 4, though the 2 is at index 3.
  const fail = (what: string): never => {
    throw new SyntaxError(`bad JSON at ${i}: ${what}`);
  };
  // Must be called with i on the opening quote; returns with i after the closing one.
  const str = (): string => {
    i++; // opening quote
    let out = '';
    for (;;) {
      if (i >= text.length) fail('unterminated text');
      const c = text[i++]!;
      if (c === '"') return out;
      if (c === '\\') {
        const e = text[i++];
        if (e === 'u') {
          const hex = text.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
        } else {
          const map: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
          if (e === undefined || !(e in map)) fail('bad escape');
          out += map[e!];
        }
      } else {
        if (c.charCodeAt(0) < 0x20) fail('control character in text');
        out += c;
      }
    }
  };
  const value = (): ExactValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: Array<[string, ExactValue]> = [];
      ws();
      // The empty object is handled before the loop, so inside it a key is required after each
      // comma and {"a":1,} is refused. The array branch works the same way.
      if (text[i] === '}') {
        i++;
        return { t: 'obj', v: entries };
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected a key');
        const k = str();
        ws();
        if (text[i++] !== ':') fail('expected ":"');
        entries.push([k, value()]);
        ws();
        const d = text[i++];
        if (d === '}') return { t: 'obj', v: entries };
        if (d !== ',') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const items: ExactValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return { t: 'arr', v: items };
      }
      for (;;) {
        items.push(value());
        ws();
        const d = text[i++];
        if (d === ']') return { t: 'arr', v: items };
        if (d !== ',') fail('expected "," or "]"');
      }
    }
    if (c === '"') return { t: 'str', v: str() };
    // Only the prefix is tested; in "truex" the leftover x is refused by whoever called value().
    if (text.startsWith('true', i)) {
      i += 4;
      return { t: 'bool', v: true };
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return { t: 'bool', v: false };
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return { t: 'null' };
    }
    // A leading zero ends the integer part, so "007" matches just "0" and the rest is refused by
    // the caller. The same happens to a token longer than the 400 characters looked at.
    const m = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(i, i + 400));
    // The return lets TypeScript see that m is not null below.
    if (!m) return fail('unexpected character');
    i += m[0].length;
    return { t: 'num', raw: m[0] };
  };
  const v = value();
  ws();
  if (i !== text.length) fail('text after the value');
  return v;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Judges the spelling, not the value: "1e3" and "10.0" are not integer tokens.
 */
function isIntegerToken(raw: string): boolean {
  return /^-?[0-9]+$/.test(raw);
}

/** Plain values; integers beyond 2^53 become BigInt. */
export function toPlain(v: ExactValue): unknown {
  switch (v.t) {
    case 'str':
    case 'bool':
      return v.v;
    case 'null':
      return null;
    case 'num': {
      if (isIntegerToken(v.raw)) {
        const b = BigInt(v.raw);
        // 9007199254740991 stays a number, 9007199254740992 becomes a BigInt.
        if (b > MAX_SAFE || b < -MAX_SAFE) return b;
      }
      return Number(v.raw);
    }
    case 'arr':
      return v.v.map(toPlain);
    case 'obj': {
      const o: Record<string, unknown> = {};
      // For a repeated key the last entry wins.
      for (const [k, x] of v.v) o[k] = toPlain(x);
      return o;
    }
  }
}

export function parseExact(text: string): unknown {
  return toPlain(parseExactTree(text));
}

/**
 * The text of a value as the signature covers it: texts unchanged, integers with their exact
 * digits, decimals in the shortest form with a digit after the point, lists "[a, b]", maps "{k: v}".
 */
export function signedText(v: ExactValue): string {
  switch (v.t) {
    case 'str':
      return v.v;
    case 'bool':
      return v.v ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'num': {
      // Going through BigInt keeps all digits and turns "-0" into "0".
      if (isIntegerToken(v.raw)) return BigInt(v.raw).toString();
      const n = Number(v.raw);
      // "10.0" and "1e1" both give "10.0", while "1.50" gives "1.5" below. From 1e21 on JavaScript
      // prints an exponent, to which ".0" must not be added.
      if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
      return String(n);
    }
    case 'arr':
      return '[' + v.v.map(signedText).join(', ') + ']';
    case 'obj':
      // Nested entries keep the order in which they were written; expectedSign sorts only the
      // top-level names.
      return '{' + v.v.map(([k, x]) => `${k}: ${signedText(x)}`).join(', ') + '}';
  }
}

/** Compact JSON text with BigInt values written as bare integers. */
export function stringifyExact(value: unknown): string {
  // Even undefined gives a text here, unlike JSON.stringify, so the result can be joined without a
  // check. In an array it therefore prints as null.
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'function':
    case 'symbol':
      return 'null';
    default:
      break;
  }
  const withJson = value as { toJSON?: () => unknown };
  // Comes before the generic object branch: a Date has no entries of its own and would otherwise
  // print as {}.
  if (typeof withJson.toJSON === 'function') return stringifyExact(withJson.toJSON());
  if (Array.isArray(value)) return '[' + value.map((x) => stringifyExact(x)).join(',') + ']';
  const parts: string[] = [];
  for (const [k, x] of Object.entries(value as Record<string, unknown>)) {
    // Such fields are left out as JSON.stringify does: { a: undefined, b: 1 } gives {"b":1}.
    if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue;
    parts.push(JSON.stringify(k) + ':' + stringifyExact(x));
  }
  return '{' + parts.join(',') + '}';
}
