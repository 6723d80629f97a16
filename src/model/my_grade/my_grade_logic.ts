import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import { isMap, kindOf } from '../dao/shaping';
import type { MyGradeModel } from './my_grade_model';

/** The one retry of a grade call that brought no map. */
export const GRADE_RETRY_MS = 10_000;

/** The grade and the privileges, asked together; a failed grade call is asked once more 10 s later. */
export class MyGradeLogic {
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly model: MyGradeModel) {}

  /** The grade map, or null. An answer that is not a map is an error. */
  async getMemberGrade(): Promise<Record<string, unknown> | null> {
    const answer = await Dao.getMemberGrade();
    if (answer === null || answer === undefined) return null;
    if (!isMap(answer)) throw new TypeError(`member/grade answered ${kindOf(answer)}`);
    return answer;
  }

  /** Empties the privileges, then asks for them: the list, or null. An answer that is not a list is an error. */
  async getGradeList(): Promise<Record<string, unknown>[] | null> {
    this.model.gradeList = [];
    const answer = await Dao.getFeedType(DictCode.GRADE_PRIVILEGES);
    if (answer === null || answer === undefined) return null;
    if (!Array.isArray(answer)) throw new TypeError(`dict/list answered ${kindOf(answer)}`);
    return answer.filter(isMap);
  }

  async onRefresh(): Promise<void> {
    const m = this.model;
    let grade: Record<string, unknown> | null;
    let list: Record<string, unknown>[] | null;
    try {
      [grade, list] = await Promise.all([this.getMemberGrade(), this.getGradeList()]);
    } catch (err) {
      console.debug('---异常:', err);
      return;
    }
    if (m.disposed) return;
    m.gradeMap = grade;
    if (grade === null) this.scheduleRetry();
    m.gradeList = list;
    m.refresh();
  }

  private scheduleRetry(): void {
    if (this.retry !== null) return;
    this.retry = setTimeout(() => {
      void (async () => {
        let grade: Record<string, unknown> | null = null;
        try {
          grade = await this.getMemberGrade();
        } catch (err) {
          console.debug('---异常:', err);
        }
        const m = this.model;
        if (m.disposed) return;
        m.gradeMap = grade;
        m.refresh();
      })();
    }, GRADE_RETRY_MS);
  }

  /** The retry ends with the page. */
  dispose(): void {
    if (this.retry !== null) clearTimeout(this.retry);
  }
}
