import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

/** A request whose answer the test gives when it wants. */
function pendingAnswer() {
  let answer!: (ok: boolean) => void;
  const request = vi.fn(() => new Promise<boolean>((ok) => (answer = ok)));
  return { request, answer: (ok: boolean) => answer(ok) };
}

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a successful send: armed for 1 s, then 60 … 1 followed by "s重新获取", idle again at 61 s', async () => {
    const changes = vi.fn();
    const c = new SmsCountdown(changes);
    expect(await c.send(async () => true)).toBe(true);
    expect([c.text, c.enabled]).toEqual(['获取验证码', true]);
    const seen: Array<[number, string, boolean]> = [];
    for (const t of [1, 2, 60, 61]) {
      await vi.advanceTimersByTimeAsync(t * 1000 - (seen.length ? seen[seen.length - 1][0] * 1000 : 0));
      seen.push([t, c.text, c.enabled]);
    }
    expect(seen).toEqual([
      [1, '60s重新获取', false],
      [2, '59s重新获取', false],
      [60, '1s重新获取', false],
      [61, '获取验证码', true],
    ]);
    expect(c.ticking).toBe(false);
    expect(changes).toHaveBeenCalled();
  });

  test('the button is disabled from the tap until the answer; a tap meanwhile sends nothing', async () => {
    const c = new SmsCountdown(() => undefined);
    const { request, answer } = pendingAnswer();
    const first = c.send(request);
    expect([c.sending, c.enabled]).toEqual([true, false]);
    expect(await c.send(request)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    answer(false);
    expect(await first).toBe(false);
    expect([c.text, c.enabled, c.ticking]).toEqual(['获取验证码', true, false]);
  });

  test('two sends that both succeed (the second in the armed second) run one countdown', async () => {
    const c = new SmsCountdown(() => undefined);
    await c.send(async () => true);
    await vi.advanceTimersByTimeAsync(500);
    await c.send(async () => true);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.text).toBe('60s重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.text).toBe('59s重新获取');
  });

  test('a failure that arrives while the countdown runs leaves it running', async () => {
    const c = new SmsCountdown(() => undefined);
    await c.send(async () => true);
    const late = pendingAnswer();
    const second = c.send(late.request);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.text).toBe('58s重新获取');
    late.answer(false);
    await second;
    expect([c.text, c.running, c.enabled]).toEqual(['58s重新获取', true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.text).toBe('57s重新获取');
  });

  test('a request that throws counts as failed; dispose stops the ticker', async () => {
    const c = new SmsCountdown(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await c.send(async () => Promise.reject(new Error('gone')))).toBe(false);
    expect(c.enabled).toBe(true);
    await c.send(async () => true);
    c.dispose();
    expect(c.ticking).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.text).toBe('获取验证码');
  });
});
