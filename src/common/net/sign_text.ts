import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The text of one parameter value inside the signed text: texts unchanged, integers in decimal
 * (BigInt with every digit), other numbers in their shortest form with at least one digit after
 * the point, true/false, "null" for an absent value, lists as "[a, b]" and maps as "{k: v}".
 */
export function valueText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'bigint':
      return v.toString();
    case 'number':
      return numberText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      break;
  }
  if (v === null) return 'null';
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (typeof v === 'object') {
    return '{' + Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ') + '}';
  }
  return String(v);
}

function numberText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(0);
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  // JavaScript's shortest round-trip form; exponent form only from 1e21 up or below 1e-6.
  return String(n);
}

/** The text that is signed: entries sorted by key (character codes), "k=v&" each, then "key=" and the key. */
export function signText(params: Record<string, unknown>, key: string): string {
  const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let s = '';
  for (const k of keys) s += k + '=' + valueText(params[k]) + '&';
  return s + 'key=' + key;
}

/** The upper-case MD5 hex of the UTF-8 text. */
export function md5Upper(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

export function signParams(params: Record<string, unknown>, key: string): string {
  return md5Upper(signText(params, key));
}
