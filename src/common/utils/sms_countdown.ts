// The SMS-code button of every form that asks for a code (registration, password reset, the pay
// password): one request at a time, then a 60-second countdown in 1-second ticks.

export const SMS_IDLE_TEXT = '获取验证码';
export const SMS_COUNTDOWN_FROM = 60;
export const SMS_TICK_MS = 1000;

/** The label of a running countdown: "60s重新获取" … "1s重新获取". */
export const smsCountdownText = (seconds: number): string => `${seconds}s重新获取`;

/**
 * States: idle ("获取验证码", enabled); sending (the request is on its way); armed (a send
 * succeeded: the ticker exists, the label still reads "获取验证码" until the first tick); counting
 * (the number followed by "s重新获取"); back to idle on the tick after "1s". The button takes a
 * tap only while idle: from the first tap through the answer and the armed second into the
 * countdown it stays disabled, so a burst of taps sends one request. A failed answer puts the
 * idle values back and the button takes taps again at once.
 */
export class SmsCountdown {
  /** The button's label. */
  text = SMS_IDLE_TEXT;
  /** True while the countdown is shown. */
  running = false;
  /** True from the tap until the answer of the code request. */
  sending = false;
  private countdownNum = SMS_COUNTDOWN_FROM;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** `onChange` redraws the button (the owning model's `refresh`). */
  constructor(private readonly onChange: () => void) {}

  /** The button takes taps only while idle. */
  get enabled(): boolean {
    return !this.sending && this.timer === null && !this.disposed;
  }

  /** True while the 1-second ticker exists (armed or counting). */
  get ticking(): boolean {
    return this.timer !== null;
  }

  /**
   * Runs one code request unless the button is disabled; gives the request's result, or null
   * when the tap was not taken. A request that throws counts as failed.
   */
  async send(request: () => Promise<boolean>): Promise<boolean | null> {
    if (!this.enabled) return null;
    this.sending = true;
    this.onChange();
    let ok = false;
    try {
      ok = await request();
    } catch (err) {
      console.error('[sms code request]', err);
      ok = false;
    }
    this.sending = false;
    if (this.disposed) return ok;
    if (ok) this.arm();
    else this.reset();
    this.onChange();
    return ok;
  }

  private arm(): void {
    this.timer = setInterval(() => this.tick(), SMS_TICK_MS);
  }

  private tick(): void {
    if (this.countdownNum >= 1) {
      this.running = true;
      this.text = smsCountdownText(this.countdownNum);
      this.countdownNum -= 1;
    } else {
      this.stopTimer();
      this.reset();
    }
    this.onChange();
  }

  private reset(): void {
    this.text = SMS_IDLE_TEXT;
    this.countdownNum = SMS_COUNTDOWN_FROM;
    this.running = false;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The form is closing: the ticker stops and nothing is redrawn any more. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
