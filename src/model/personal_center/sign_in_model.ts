import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { readStoredAccount } from '../profile_store';
import { SignInLogic } from './sign_in_logic';

/**
 * A check-in record's day as the page uses it: eight digits yyyyMMdd (a text, or a number whose
 * decimal text is that) give the day "dd" to mark and the text "yyyy/MM/dd" to list; anything
 * else is listed as received and marks nothing.
 */
export function checkInDay(createDay: unknown): { day: string | null; text: string } {
  const s = typeof createDay === 'string' ? createDay : typeof createDay === 'number' || typeof createDay === 'bigint' ? String(createDay) : '';
  if (/^\d{8}$/.test(s)) return { day: s.slice(6), text: `${s.slice(0, 4)}/${s.slice(4, 6)}/${s.slice(6)}` };
  return { day: null, text: s };
}

/** "每日签到": one month's check-ins on the calendar and in the list, and the check-in button. */
export class SignInModel extends BaseModel {
  readonly logic: SignInLogic;
  context: PageContext | null = null;
  /** Set until a load has succeeded. */
  isFirst = true;
  /** The last answer of the month's load (a map). */
  data: Record<string, unknown> = {};
  /** The month's check-ins, their `createDay` as listed. */
  records: Record<string, unknown>[] = [];
  /** The two-digit days of `month` that carry a check-in. */
  signDays: string[] = [];
  /** The month of the last load started, "yyyyMM". */
  month = '';
  avatar = '';
  account = '';

  constructor() {
    super();
    this.logic = new SignInLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void this.getUserInfo();
    if (this.isFirst) void this.logic.onRefresh();
  }

  async getUserInfo(): Promise<void> {
    ({ account: this.account, avatar: this.avatar } = await readStoredAccount());
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
