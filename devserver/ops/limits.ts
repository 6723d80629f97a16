// Limits on guessing and on SMS: wrong sign-in passwords per telephone, wrong pay passwords per
// member, and SMS codes per telephone. They live in the stand-in's memory (bounded, least recently
// used dropped first) and start empty with every stand-in; POST /__dev/reset and POST /__dev/limits
// clear them.
import { OpError } from '../api/registry';
import { BoundedMap } from '../bounded_map';
import { CHINA_OFFSET_MS } from '../china_time';
import { extOf, type StandInState } from '../state';

export const LIMITS = {
  /** Wrong passwords in a row (within the lock time of the first) that lock further tries. */
  passwordTries: 5,
  lockMs: 15 * 60 * 1000,
  /** One SMS per telephone per this time, and at most `smsPerDay` per telephone and calendar day (China time). */
  smsIntervalMs: 60 * 1000,
  smsPerDay: 10,
  /** Telephones or members each table remembers. */
  entries: 50_000,
} as const;

export const SMS_TOO_OFTEN_TEXT = '发送过于频繁，请稍后再试';

interface Failures {
  count: number;
  first: number;
  lockedUntil: number;
}

interface SmsSends {
  last: number;
  day: number;
  count: number;
}

interface LimitState {
  login: BoundedMap<string, Failures>;
  pay: BoundedMap<number, Failures>;
  sms: BoundedMap<string, SmsSends>;
}

const LIMITS_EXT = 'limits';

const limitsOf = (state: StandInState) =>
  extOf<LimitState>(state, LIMITS_EXT, () => ({
    login: new BoundedMap(LIMITS.entries),
    pay: new BoundedMap(LIMITS.entries),
    sms: new BoundedMap(LIMITS.entries),
  }));

/** Forgets every count and lock. */
export function clearLimits(state: StandInState): void {
  delete state.ext[LIMITS_EXT];
}

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60_000));

/** The tries at one secret: refused while locked, counted when wrong, forgotten when right. */
class SecretGuard<K> {
  constructor(
    private readonly table: (state: StandInState) => BoundedMap<K, Failures>,
    private readonly lockedText: (minutes: number) => string,
  ) {}

  /** Refuses (code 201) while the secret is locked. */
  check(state: StandInState, key: K, now = Date.now()): void {
    const f = this.table(state).get(key);
    if (f && f.lockedUntil > now) throw new OpError(201, this.lockedText(minutesLeft(f.lockedUntil, now)));
  }

  /** Counts a wrong try; the try that reaches the limit locks the secret and is refused with the lock text. */
  failed(state: StandInState, key: K, now = Date.now()): void {
    const table = this.table(state);
    let f = table.use(key);
    if (!f || f.lockedUntil !== 0 || now - f.first > LIMITS.lockMs) f = { count: 0, first: now, lockedUntil: 0 };
    f.count++;
    table.set(key, f);
    if (f.count < LIMITS.passwordTries) return;
    f.lockedUntil = now + LIMITS.lockMs;
    throw new OpError(201, this.lockedText(minutesLeft(f.lockedUntil, now)));
  }

  /** The right secret (or a new one) clears the count. */
  succeeded(state: StandInState, key: K): void {
    this.table(state).delete(key);
  }
}

/** Sign-in passwords, per telephone (also of numbers that are not registered). */
export const loginGuard = new SecretGuard<string>(
  (s) => limitsOf(s).login,
  (m) => `密码错误次数过多，请${m}分钟后再试`,
);

/** Pay passwords, per member. */
export const payGuard = new SecretGuard<number>(
  (s) => limitsOf(s).pay,
  (m) => `支付密码错误次数过多，请${m}分钟后再试`,
);

const chinaDay = (ms: number) => Math.floor((ms + CHINA_OFFSET_MS) / 86_400_000);

/** Counts an SMS to the telephone, or refuses (code 201) when one went out too recently or the day's are used up. */
export function takeSmsSend(state: StandInState, telephone: string, now = Date.now()): void {
  const table = limitsOf(state).sms;
  const day = chinaDay(now);
  const s = table.use(telephone);
  if (s && (now - s.last < LIMITS.smsIntervalMs || (s.day === day && s.count >= LIMITS.smsPerDay))) {
    throw new OpError(201, SMS_TOO_OFTEN_TEXT);
  }
  table.set(telephone, { last: now, day, count: s && s.day === day ? s.count + 1 : 1 });
}
