import { Utils } from '../../common/calendar/utils';
import { Storage } from '../../common/local_storage';
import type { RouteHandle } from '../../common/nav/types';
import { showDialog } from '../../common/widgets/dialog_frame';
import { SignSuccessWidget } from '../../common/widgets/sign_success_widget';
import { Dao } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';
import { checkInDay, type SignInModel } from './sign_in_model';

/** Loads of a month and the daily check-in. Only the latest load started writes the page. */
export class SignInLogic {
  private loads = 0;
  private confirming = false;
  private dialog: RouteHandle | null = null;

  constructor(private readonly model: SignInModel) {}

  /**
   * Loads one month ("yyyyMM"; the current month when none is given). Completes with false when
   * the answer was not a month (a failed exchange), so that the pull-down ends as failed.
   */
  async onRefresh(month?: string | null): Promise<boolean> {
    const m = this.model;
    const load = ++this.loads;
    m.records = [];
    m.signDays = [];
    m.month = month || Utils.yeanMonthdayFormatTwo(new Date());
    m.refresh();
    let answer: unknown;
    try {
      answer = await Dao.signInList(await Storage.get('token'), m.month);
    } catch (err) {
      logError(err);
    }
    if (load !== this.loads || m.disposed) return true;
    if (!isMap(answer)) return false;
    m.data = answer;
    const records = Array.isArray(answer.records) ? answer.records.filter(isMap) : [];
    const listed: Record<string, unknown>[] = [];
    const days: string[] = [];
    for (const r of records) {
      const { day, text } = checkInDay(r.createDay);
      if (day !== null) days.push(day);
      listed.push({ ...r, createDay: text });
    }
    m.records = listed;
    m.signDays = days;
    m.isFirst = false;
    m.refresh();
    return true;
  }

  /** "签到+1积分": one request at a time; a success shows the dialog, whose "确认" reloads the current month. */
  async signInConfirm(): Promise<void> {
    const m = this.model;
    if (this.confirming || this.dialog?.isOpen || m.disposed) return;
    this.confirming = true;
    let ok = false;
    try {
      ok = await Dao.signInConfirm(await Storage.get('token'));
    } catch (err) {
      logError(err);
    } finally {
      this.confirming = false;
    }
    if (!ok || m.disposed) return;
    this.dialog = showDialog(m.context, (handle) => (
      <SignSuccessWidget
        onConfirmClick={() => {
          handle.close();
          void this.onRefresh();
        }}
      />
    ));
  }

  dispose(): void {
    this.dialog?.close();
  }
}
