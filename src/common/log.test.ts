import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { base } from './base';
import { Log, cutPieces, formatValue, logSinks, redact, redactText } from './log';
import { LogsInterceptors } from './net/interceptors/logs_interceptors';
import { newOptions } from './net/options';

let out: string[];
let err: string[];
const sinks = { ...logSinks };

beforeEach(() => {
  out = [];
  err = [];
  logSinks.out = (l) => out.push(l);
  logSinks.err = (l) => err.push(l);
});
afterEach(() => Object.assign(logSinks, sinks));

describe('Log', () => {
  test('the global log has the tag "Log" and prints no debug output', () => {
    expect(base.log.tag).toBe('Log');
    expect(base.log.enabled).toBe(false);
    base.log.d('a', { b: 1 });
    base.log.dTAG('T', 'x');
    expect(out).toEqual([]);
  });

  test('i2 prints the tag, the error and the stack trace two blanks apart, also when disabled', () => {
    base.log.i2(new Error('boom'), 'at f (a.ts:1:2)');
    expect(err).toEqual(['Log  Error: boom  at f (a.ts:1:2)']);
  });

  test('debug output: caller location, tag and eight value slots joined by blanks', () => {
    const log = new Log(true, 'Net');
    log.d('a', 2);
    expect(out).toHaveLength(1);
    const line = out[0]!;
    // " (<file>:<line>:<col>) Net a 2" followed by six empty slots
    expect(line).toMatch(/^ \(.*log\.test\.ts:\d+:\d+\)? Net a 2 {6}$/);
    out = [];
    log.dTAG('Other', 'v');
    expect(out[0]).toMatch(/log\.test\.ts.* Other v {7}$/);
  });

  test('long debug output is cut into pieces of 800 characters; line breaks end a piece', () => {
    expect(cutPieces('x'.repeat(2000)).map((p) => p.length)).toEqual([800, 800, 400]);
    expect(cutPieces('ab\ncd')).toEqual(['ab', 'cd']);
    expect(cutPieces('a'.repeat(800) + '\n' + 'b')).toEqual(['a'.repeat(800), 'b']);
    // whole characters only
    const emoji = '😀'.repeat(801);
    expect(cutPieces(emoji).map((p) => Array.from(p).length)).toEqual([800, 1]);

    const log = new Log(true, 'T');
    log.d('y'.repeat(1800));
    expect(out.length).toBe(3);
    expect(out.slice(0, 2).every((l) => l.length === 800)).toBe(true);
    expect(out.join('')).toContain('y'.repeat(1800));
  });
});

describe('redaction', () => {
  const secrets = { token: 't0k', password: 'pw1', tradePassword: '123456', captcha: '864209', sign: 'ABCDEF', 'X-API-KEY': 'k3y' };

  test('values under secret keys are hidden at any depth, other values kept', () => {
    const r = redact({ ...secrets, telephone: '13800000000', nested: [{ Token: 'x', sbid: 'dev' }], signTime: 5 });
    expect(r).toEqual({
      token: '***',
      password: '***',
      tradePassword: '***',
      captcha: '***',
      sign: '***',
      'X-API-KEY': '***',
      telephone: '13800000000',
      nested: [{ Token: '***', sbid: 'dev' }],
      signTime: 5,
    });
  });

  test.each([
    ['query string', 'https://h/app/order?token=t0k&id=3&sign=ABCDEF', 'https://h/app/order?token=***&id=3&sign=***'],
    ['form body', 'password=pw1&telephone=138', 'password=***&telephone=138'],
    ['JSON text', '{"tradePassword":"123456","n":1,"token": "a\\"b"}', '{"tradePassword":"***","n":1,"token": "***"}'],
    ['header dump', 'X-API-KEY: k3y, sbid: d', 'X-API-KEY: ***, sbid: d'],
  ])('texts: %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  test('maps, headers and form data print without their secrets', () => {
    const map = new Map<string, unknown>([['sign', 'S'], ['page', 1]]);
    expect(formatValue(map)).toBe('{"sign":"***","page":1}');
    const headers = new Headers({ 'x-api-key': 'k', sbid: 'd' });
    expect(formatValue(headers)).toBe('{"sbid":"d","x-api-key":"***"}');
    const form = new FormData();
    form.append('password', 'pw');
    form.append('name', 'n');
    expect(formatValue(form)).toBe('{"password":"***","name":"n"}');
    expect(formatValue(new URLSearchParams({ token: 't', a: 'b' }))).toBe('token=***&a=b');
  });

  test('no printed line of the log carries a secret', () => {
    const log = new Log(true, 'Log');
    const req = { url: 'https://h/app/x?token=t0k', headers: { 'X-API-KEY': 'k3y' }, data: secrets };
    log.d('request', req);
    log.i2(new Error('failed password=pw1'), 'stack');
    const printed = [...out, ...err].join('\n');
    for (const v of Object.values(secrets)) expect(printed).not.toContain(v);
    expect(printed).toContain('https://h/app/x?token=***');
  });

  test('the debug lines of the network layer hide the token of a sign-in answer and the SMS code of a request', () => {
    const stage = new LogsInterceptors();
    base.log.enabled = true;
    try {
      const answer = (path: string, body: string) =>
        stage.onResponse({ status: 200, statusText: 'OK', headers: {}, data: body, options: { ...newOptions('post'), path } });
      answer('https://h/app/auth/login', '{"code":200,"data":"9f8e7d6c5b4a","message":"登录成功","error":null}');
      answer('https://h/app/auth/wxLogin', '{"code":200,"data":"a1b2c3d4e5f6","message":"登录成功"}');
      answer('https://h/app/member/detail', '{"code":200,"data":"kept","message":""}');
      stage.onRequest({ ...newOptions('post'), path: 'https://h/app/auth/register', data: { telephone: '13800138000', captcha: '864209' } });
    } finally {
      base.log.enabled = false;
    }
    const printed = out.join('\n');
    for (const secret of ['9f8e7d6c5b4a', 'a1b2c3d4e5f6', '864209']) expect(printed).not.toContain(secret);
    expect(printed).toContain('"data":"***","message":"登录成功"');
    expect(printed).toContain('"data":"kept"');
    expect(printed).toContain('13800138000');
  });

  test('objects of any class print their fields without secrets', () => {
    class Options {
      constructor(
        public path: string,
        public headers: Record<string, string>,
        public data: Map<string, string>,
      ) {}
    }
    const printed = formatValue(new Options('order/list', { 'X-API-KEY': 'k3y' }, new Map([['token', 't0k']])));
    expect(printed).not.toMatch(/k3y|t0k/);
    expect(printed).toBe('{"path":"order/list","headers":{"X-API-KEY":"***"},"data":{"token":"***"}}');
  });

  test('cycles do not hang', () => {
    const a: Record<string, unknown> = { token: 'x' };
    a.self = a;
    expect(redact(a)).toEqual({ token: '***', self: '[circular]' });
  });
});
