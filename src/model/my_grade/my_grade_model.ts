import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { ValueUtil } from '../../common/utils/value_util';
import { BaseModel } from '../base_model';
import { logError } from '../dao/shaping';
import { readStoredAccount } from '../profile_store';
import { MyGradeLogic } from './my_grade_logic';

export interface Grade {
  name: string;
  /** The picture's file name under the application's pictures. */
  picture: 'iron' | 'copper' | 'silver' | 'gold' | 'diamond';
  /** The grade named in the upgrade hint; '' for the top grade. */
  next: string;
}

const GRADES: readonly Grade[] = [
  { name: '铁粉', picture: 'iron', next: '铜粉' },
  { name: '铜粉', picture: 'copper', next: '银粉' },
  { name: '银粉', picture: 'silver', next: '金粉' },
  { name: '金粉', picture: 'gold', next: '钻粉' },
];
const TOP_GRADE: Grade = { name: '钻粉', picture: 'diamond', next: '' };

/** The grade of the card's `level`: the integers 1 to 4 name the first four grades, anything else the top one. */
export function gradeOfLevel(level: unknown): Grade {
  return (typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 4 && GRADES[level - 1]) || TOP_GRADE;
}

/** The grade of a privileges entry's `name`: the texts "1" to "4" name the first four grades, anything else the top one. */
export function gradeOfName(name: unknown): Grade {
  const i = ['1', '2', '3', '4'].indexOf(name as string);
  return i >= 0 ? GRADES[i] : TOP_GRADE;
}

const shown = ValueUtil.toText;

/** The score chips: the label followed by the score as received; an absent score adds nothing. */
export function gradeChips(grade: Record<string, unknown>): string[] {
  return [
    ['好评', grade.praise],
    ['直推', grade.direct],
    ['签到', grade.signIn],
    ['忠诚度', grade.loyalty],
  ].map(([label, v]) => `${label as string}${shown(v)}`);
}

/** The bar: `total` over 100 (full from 100 on), only when `total` is a number above 0; null otherwise. */
export function gradeBar(total: unknown): { value: number; text: string } | null {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return { value: Math.min(1, n / 100), text: `${shown(total)}分` };
}

/** The upgrade hint; '' at `level` 5, where no grade is above. */
export function upgradeHint(grade: Record<string, unknown>): string {
  if (grade.level === 5) return '';
  return `拥有${shown(grade.total)}分, 再拥有${shown(grade.surplus)}可升级为${gradeOfLevel(grade.level).next}`;
}

/** "我的等级": the grade card and the privileges of every grade. */
export class MyGradeModel extends BaseModel {
  readonly logic: MyGradeLogic;
  context: PageContext | null = null;
  isFirst = true;
  /** The grade answer: undefined until one arrived, null after a failed call. */
  gradeMap: Record<string, unknown> | null | undefined = undefined;
  /** The privileges: null after a failed call. */
  gradeList: Record<string, unknown>[] | null = [];
  avatar = '';
  account = '';
  recommendCode = 0;
  /** Epoch milliseconds of joining; 0 while none is stored. */
  createTime = 0;

  constructor() {
    super();
    this.logic = new MyGradeLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void this.getUserInfo();
    if (this.isFirst) {
      this.isFirst = false;
      void this.logic.onRefresh();
    }
  }

  async getUserInfo(): Promise<void> {
    ({ account: this.account, avatar: this.avatar } = await readStoredAccount());
    try {
      this.recommendCode = await Storage.getInt('recommendCode');
      this.createTime = await Storage.getInt('createTime');
    } catch (err) {
      logError(err);
    }
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
