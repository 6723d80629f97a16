/*
 * Checks the button state around an SMS request on fake timers: disabled from the tap, through an
 * armed second, then counting down until it is idle again at 61 s. `send` gives true or false for
 * the request's outcome and null when it refuses a tap without sending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

/** A request whose answer the test gives when it wants. */
function pendingAnswer() {
  // Set only once `request` has been called, so a test must call `send` before it answers. The
  // wrapper returned below reads the variable late for the same reason.
  let answer!: (ok: boolean) => void;
  const request = vi.fn(() => new Promise<boolean>((ok) => (answer = ok)));
  return { request, answer: (ok: boolean) => answer(ok) };
}

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a successful send: armed for 1 s (still disabled), then 60 … 1 followed by "s重新获取", idle again at 61 s', async () => {
    const changes = vi.fn();
    const c = new SmsCountdown(changes);
    expect(await c.send(async () => true)).toBe(true);
    expect([c.text, c.enabled, c.ticking]).toEqual(['获取验证码', false, true]);
    const seen: Array<[number, string, boolean]> = [];
    for (const t of [1, 2, 60, 61]) {
      // Timers advance by a difference, not to a point in time, so the previous mark is
      // subtracted: the steps are 1, 1, 58 and 1 seconds.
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

  test('a burst of taps sends one request: disabled from the tap, through the answer and the armed second, into the countdown', async () => {
    const c = new SmsCountdown(() => undefined);
    const { request, answer } = pendingAnswer();
    const first = c.send(request);
    const seen: Array<[string, boolean]> = [['sending', c.enabled]];
    expect(await c.send(request)).toBeNull();
    answer(true);
    expect(await first).toBe(true);
    seen.push(['armed', c.enabled]);
    expect(await c.send(request)).toBeNull();
    // Stops 1 ms short of the first tick to show that the armed second still refuses taps.
    await vi.advanceTimersByTimeAsync(999);
    seen.push(['armed, 999 ms', c.enabled]);
    expect(await c.send(request)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    seen.push([c.text, c.enabled]);
    expect(await c.send(request)).toBeNull();
    expect(seen).toEqual([
      ['sending', false],
      ['armed', false],
      ['armed, 999 ms', false],
      ['60s重新获取', false],
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    // With the armed second already spent, 60 more reach the 61 s mark.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.text, c.enabled]).toEqual(['获取验证码', true]);
    expect(await c.send(async () => true)).toBe(true);
  });

  test('a failed answer re-enables the button at once, with the idle values', async () => {
    const c = new SmsCountdown(() => undefined);
    const { request, answer } = pendingAnswer();
    const first = c.send(request);
    answer(false);
    expect(await first).toBe(false);
    expect([c.text, c.enabled, c.ticking, c.running]).toEqual(['获取验证码', true, false, false]);
    // A fresh mock, so its count of one belongs to the second tap alone.
    const again = pendingAnswer();
    void c.send(again.request);
    expect(again.request).toHaveBeenCalledTimes(1);
  });

  test('a request that throws counts as failed; dispose stops the ticker', async () => {
    const c = new SmsCountdown(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await c.send(async () => Promise.reject(new Error('gone')))).toBe(false);
    expect(c.enabled).toBe(true);
    await c.send(async () => true);
    c.dispose();
    expect(c.ticking).toBe(false);
    // A ticker still running would show "56s重新获取" after these five seconds; the idle label proves
    // that it stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.text).toBe('获取验证码');
  });
});
