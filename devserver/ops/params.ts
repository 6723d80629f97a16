import { defineOp, OpError, type OpHandler, type OpMethod, type OpRequest } from '../api/registry';

// Reading and checking the parameters of an operation. Every failure is an OpError with code 201
// and a Chinese message; nothing is written because each operation runs in one transaction.

/** Registers an operation whose handler runs inside one database transaction. */
export function defineTxOp(path: string, method: OpMethod, handler: (req: OpRequest) => ReturnType<OpHandler>): void {
  defineOp(path, method, (req) => req.state.db.transaction(() => handler(req))());
}

export function refuse(message: string): never {
  throw new OpError(201, message);
}

/** The parameter's text, or '' when absent. JSON null arrives as absent or as the text "null". */
export function raw(req: OpRequest, name: string): string {
  const v = req.params[name];
  return v === undefined || v === 'null' ? '' : v;
}

export interface TextRule {
  label: string;
  max: number;
  required?: boolean;
  /** Trim blanks at both ends before the checks. */
  trim?: boolean;
  /** The text may hold line breaks and tabs (a review, a reason). */
  multiline?: boolean;
}

// Characters that no stored text takes: control characters (line breaks and tabs only in texts of
// several lines), the bidirectional embeddings, overrides and isolates that reorder what is shown
// around them, and lone surrogates (half a character, which the database would keep as U+FFFD).
const LINE_CONTROLS = /[\p{Cc}\u2028\u2029]/u;
const TEXT_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/;
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const LONE_SURROGATE = /\p{Cs}/u;

export function hasUnsafeCharacters(v: string, multiline = false): boolean {
  return (multiline ? TEXT_CONTROLS : LINE_CONTROLS).test(v) || BIDI_CONTROLS.test(v) || LONE_SURROGATE.test(v);
}

/** Refuses a text holding a character that no stored text takes, with "<label>含有不支持的字符". */
export function plainText(v: string, label: string, multiline = false): string {
  if (hasUnsafeCharacters(v, multiline)) refuse(`${label}含有不支持的字符`);
  return v;
}

export function text(req: OpRequest, name: string, rule: TextRule): string {
  let v = raw(req, name);
  if (rule.trim) v = v.trim();
  if (rule.required && v.trim() === '') refuse(`请输入${rule.label}`);
  if ([...v].length > rule.max) refuse(`${rule.label}不能超过${rule.max}个字`);
  return plainText(v, rule.label, rule.multiline);
}

export interface IntRule {
  label: string;
  min: number;
  max: number;
  /** The value when the parameter is absent or empty; without it the parameter is required. */
  dflt?: number;
}

export function int(req: OpRequest, name: string, rule: IntRule): number {
  const v = raw(req, name).trim();
  if (v === '') {
    if (rule.dflt !== undefined) return rule.dflt;
    refuse(`缺少${rule.label}`);
  }
  if (!/^-?\d{1,15}$/.test(v)) refuse(`${rule.label}格式不正确`);
  const n = Number(v);
  if (n < rule.min || n > rule.max) refuse(`${rule.label}超出范围`);
  return n;
}

/** A record identifier (a positive integer, sent as text or number). */
export function id(req: OpRequest, name: string, label: string): number {
  return int(req, name, { label, min: 1, max: Number.MAX_SAFE_INTEGER });
}

/** Identifiers joined by ","; at least one, at most `max`, duplicates dropped. */
export function idList(req: OpRequest, name: string, label: string, max = 100): number[] {
  const v = raw(req, name).trim();
  if (v === '') refuse(`请选择${label}`);
  const parts = v.split(',').map((s) => s.trim());
  if (parts.length > max) refuse(`${label}过多`);
  const ids = new Set<number>();
  for (const p of parts) {
    if (!/^\d{1,15}$/.test(p) || Number(p) < 1) refuse(`${label}格式不正确`);
    ids.add(Number(p));
  }
  return [...ids];
}

/** Picture paths joined by ",": object keys on the image host. '' stands for none. */
export function picturePaths(req: OpRequest, name: string, max = 9): string {
  const v = raw(req, name).trim();
  if (v === '') return '';
  const parts = v.split(',').filter((s) => s !== '');
  if (parts.length > max) refuse(`图片最多${max}张`);
  for (const p of parts) {
    if (p.length > 200 || !/^[A-Za-z0-9][A-Za-z0-9._\-/]*$/.test(p) || p.includes('..')) refuse('图片地址不正确');
  }
  return parts.join(',');
}

export interface Paging {
  pageIndex: number;
  pageSize: number;
  offset: number;
}

export function paging(req: OpRequest): Paging {
  const pageIndex = int(req, 'pageIndex', { label: '页码', min: 1, max: 100000, dflt: 1 });
  const pageSize = int(req, 'pageSize', { label: '每页条数', min: 1, max: 50, dflt: 10 });
  return { pageIndex, pageSize, offset: (pageIndex - 1) * pageSize };
}

/** The paged answer: `records` of this page, `total` over all pages, and the paging itself. */
export function page<T>(records: T[], total: number, p: Paging): { records: T[]; total: number; size: number; current: number; pages: number } {
  return { records, total, size: p.pageSize, current: p.pageIndex, pages: Math.ceil(total / p.pageSize) };
}

/** Mainland mobile numbers, the same pattern the client checks. */
export const MOBILE_PATTERN = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[01356-8])|(18[0-9])|(19[189]))\d{8}$/;
/** Login passwords: 8 to 30 characters with at least one digit and one letter. */
export const PASSWORD_PATTERN = /^(?=.*[0-9])(?=.*[a-zA-Z]).{8,30}$/;

export function telephone(req: OpRequest, name = 'telephone'): string {
  const v = raw(req, name).trim();
  if (v === '') refuse('手机号不能空');
  if (!MOBILE_PATTERN.test(v)) refuse('手机号格式不正确');
  return v;
}

/** Picture addresses the stand-in hands out as paths from its root become full addresses. */
export function absoluteUrl(req: OpRequest, v: string): string {
  return v.startsWith('/') ? `${req.state.origin}${v}` : v;
}

/** Replaces "{origin}" in stored texts with the stand-in's own address. */
export function withOrigin(req: OpRequest, v: string): string {
  return v.replaceAll('{origin}', req.state.origin);
}
