// The application's log: error output that is always printed, and a debug output that is
// printed only when the log is enabled (the global `base.log` is not).
//
// Whatever the log prints passes through `redact` first, so a session token, a password,
// a pay password, an SMS code, a request signature or the signing key never reach the console.

/** Keys whose values are never printed (compared without regard to case). */
export const SECRET_KEYS = ['token', 'password', 'tradePassword', 'captcha', 'sign', 'X-API-KEY'] as const;
export const REDACTED = '***';

const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeySet.has(key.toLowerCase());
}

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');
// key=value in a query string or form body
const QUERY_PAIR = new RegExp(`(^|[?&\\s;,{])(${keyAlternation})=([^&\\s#;,}]*)`, 'gi');
// "key": "value" or "key": 123 in JSON text
const JSON_PAIR = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// key: value in a header dump or a printed map
const COLON_PAIR = new RegExp(`(^|[\\s{,(])(${keyAlternation}):\\s*([^,}\\s)]+)`, 'gi');

/** Hides the values of secret keys in a text (query strings, JSON, header or map dumps). */
export function redactText(text: string): string {
  return text
    .replace(QUERY_PAIR, (_m, pre: string, key: string) => `${pre}${key}=${REDACTED}`)
    .replace(JSON_PAIR, (_m, pre: string) => `${pre}"${REDACTED}"`)
    .replace(COLON_PAIR, (_m, pre: string, key: string) => `${pre}${key}: ${REDACTED}`);
}

// The answers whose `data` is a session token: the sign-ins.
const TOKEN_ANSWER_PATH = /\/auth\/(?:login|wxLogin)(?:[?#]|$)/;
const DATA_PAIR = /("data"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** The answer text of a request to `path`, with the token of a sign-in answer hidden. */
export function redactAnswer(path: string, text: string): string {
  return TOKEN_ANSWER_PATH.test(path) ? redactText(text).replace(DATA_PAIR, (_m, pre: string) => `${pre}"${REDACTED}"`) : text;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which the values under secret keys are replaced by "***", at any depth:
 * plain objects, arrays, Maps, Headers, URLSearchParams, FormData, fetch Requests and texts.
 * Other objects are returned as they are.
 */
export function redact<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  return redactAny(value, seen) as T;
}

function redactAny(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactAny(v, seen));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) out.set(k, typeof k === 'string' && isSecretKey(k) ? REDACTED : redactAny(v, seen));
      return out;
    }
    if (typeof Headers !== 'undefined' && value instanceof Headers) {
      const out: Record<string, string> = {};
      value.forEach((v, k) => {
        out[k] = isSecretKey(k) ? REDACTED : redactText(v);
      });
      return out;
    }
    if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
      const out = new URLSearchParams();
      value.forEach((v, k) => out.append(k, isSecretKey(k) ? REDACTED : v));
      return out;
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        out[k] = isSecretKey(k) ? REDACTED : typeof v === 'string' ? redactText(v) : `[file ${v.name}]`;
      });
      return out;
    }
    if (typeof Request !== 'undefined' && value instanceof Request) {
      return { method: value.method, url: redactText(value.url), headers: redactAny(value.headers, seen) };
    }
    if (value instanceof Error || value instanceof Date) return value;
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size} bytes]`;
    // Plain maps and any other object (a request's options, a record class): its own fields.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactAny(v, seen);
    return isPlainObject(value) || Object.keys(out).length > 0 ? out : value;
  } finally {
    seen.delete(value);
  }
}

/** The printed form of one value: texts as they are, maps and lists as JSON, all redacted. */
export function formatValue(value: unknown): string {
  if (value === undefined || value === null) return value === null ? 'null' : '';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(String(value));
  if (typeof value !== 'object') return String(value);
  const clean = redact(value);
  if (clean instanceof Map) return redactText(JSON.stringify(Object.fromEntries(clean), jsonReplacer));
  if (typeof URLSearchParams !== 'undefined' && clean instanceof URLSearchParams) return clean.toString();
  try {
    return JSON.stringify(clean, jsonReplacer) ?? String(clean);
  } catch {
    return redactText(String(clean));
  }
}

function jsonReplacer(_k: string, v: unknown): unknown {
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof Map) return Object.fromEntries(v);
  if (typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams) return v.toString();
  return v;
}

/** Longest printed line of the debug output. */
export const PIECE_LENGTH = 800;

/** Cuts a text into lines of at most `size` characters; a line break ends a piece and is dropped. */
export function cutPieces(text: string, size = PIECE_LENGTH): string[] {
  const out: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const chars = Array.from(line); // whole characters, never half of a surrogate pair
    for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  }
  return out;
}

/** The caller's location "(file:line:column)" from a stack trace: its frame number `depth`. */
export function callerLocation(stack: string | undefined, depth: number): string {
  if (!stack) return '';
  const frames = stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') || /@.+:\d+/.test(l));
  const frame = frames[depth] ?? frames[frames.length - 1];
  if (!frame) return '';
  const paren = frame.indexOf('(');
  if (paren >= 0) return frame.slice(paren);
  const at = frame.startsWith('at ') ? frame.slice(3) : frame.slice(frame.indexOf('@') + 1);
  return `(${at})`;
}

export type LogSink = (line: string) => void;

/** Where printed lines go; tests replace them. */
export const logSinks: { out: LogSink; err: LogSink } = {
  // eslint-disable-next-line no-console
  out: (line) => console.log(line),
  // eslint-disable-next-line no-console
  err: (line) => console.error(line),
};

export class Log {
  constructor(
    public enabled: boolean,
    public tag: string,
  ) {}

  /** Error output, always printed: the tag, the error and the stack trace, two blanks apart. */
  i2(error: unknown, stack?: unknown): void {
    const errText = formatValue(error);
    const stackText = stack === undefined || stack === null ? '' : typeof stack === 'string' ? stack : String(stack);
    logSinks.err(redactText(`${this.tag}  ${errText}  ${stackText}`));
  }

  /** Debug output under the log's own tag, up to eight values. */
  d(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown): void {
    if (!this.enabled) return;
    this.printWrapped(joinSlots(this.tag, [a, b, c, d, e, f, g, h]), 2);
  }

  /** Debug output under the given tag, up to eight values. */
  dTAG(tag: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown): void {
    if (!this.enabled) return;
    this.printWrapped(joinSlots(tag, [a, b, c, d, e, f, g, h]), 2);
  }

  /**
   * Prints a text prefixed with the caller's location in pieces of at most 800 characters.
   * `frame` is the stack frame of the caller (frames: printWrapped, its caller, ...).
   */
  printWrapped(text: string, frame = 1): void {
    const location = callerLocation(new Error().stack, frame);
    const full = redactText(` ${location} ${text}`);
    for (const piece of cutPieces(full)) logSinks.out(piece);
  }
}

function joinSlots(tag: string, values: unknown[]): string {
  return [tag, ...values.map((v) => formatValue(v))].join(' ');
}
