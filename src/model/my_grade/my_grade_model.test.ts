/*
 * Covers the grade page in two parts: the pure functions that turn the grade answer into texts and
 * a bar, and the loading done by the model with its logic. The loading tests replace both Dao
 * calls and read `gradeMap` and `gradeList`, where undefined, null and an empty list mean
 * different things. Fake timers carry the 10 s retry.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { rootContext } from '../../common/nav/root';
import { Dao } from '../dao/dao';
import { GRADE_RETRY_MS } from './my_grade_logic';
import { gradeBar, gradeChips, gradeOfLevel, gradeOfName, MyGradeModel, upgradeHint } from './my_grade_model';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The text '4' is not a number, so it gets the top grade. Just the number 5 silences the hint;
// other levels outside 1 to 4 still build the sentence, with an empty next grade.
test.each([
  [{ level: 1, total: 10, surplus: 10 }, '铁粉', '拥有10分, 再拥有10可升级为铜粉'],
  [{ level: 2, total: 25, surplus: 15 }, '铜粉', '拥有25分, 再拥有15可升级为银粉'],
  [{ level: 3, total: 45, surplus: 15 }, '银粉', '拥有45分, 再拥有15可升级为金粉'],
  [{ level: 4, total: 72, surplus: 8 }, '金粉', '拥有72分, 再拥有8可升级为钻粉'],
  [{ level: 5, total: 90, surplus: 0 }, '钻粉', ''],
  [{ level: 0 }, '钻粉', '拥有分, 再拥有可升级为'],
  [{ level: 6 }, '钻粉', '拥有分, 再拥有可升级为'],
  [{ level: '4', total: 72, surplus: 8 }, '钻粉', '拥有72分, 再拥有8可升级为'],
  [{}, '钻粉', '拥有分, 再拥有可升级为'],
] as [Record<string, unknown>, string, string][])('grade %j: "%s", hint "%s"', (grade, name, hint) => {
  expect(gradeOfLevel(grade.level).name).toBe(name);
  expect(upgradeHint(grade)).toBe(hint);
});

// The reverse of `gradeOfLevel`: `indexOf` compares strictly, so the text '4' matches and the
// number 4 does not.
test.each([
  ['1', '铁粉'],
  ['4', '金粉'],
  ['5', '钻粉'],
  [4, '钻粉'],
  [undefined, '钻粉'],
])('privileges entry named %j is %s', (name, grade) => {
  expect(gradeOfName(name).name).toBe(grade);
});

// 150 / 100 is capped at 1 for the bar, while the text keeps the 150.
test.each([
  [undefined, null],
  [0, null],
  [72, { value: 0.72, text: '72分' }],
  [150, { value: 1, text: '150分' }],
])('total %j gives the bar %j', (total, bar) => {
  expect(gradeBar(total)).toEqual(bar);
});

test('chips: an absent score adds nothing after its label', () => {
  expect(gradeChips({ praise: 0, direct: 35, signIn: 13 })).toEqual(['好评0', '直推35', '签到13', '忠诚度']);
});

test('the card waits for an answer; a failed grade call is asked once more after 10 s, never a third time, and not after the page closed', async () => {
  vi.useFakeTimers();
  const grade = vi.spyOn(Dao, 'getMemberGrade').mockResolvedValue(null);
  vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ name: '1', remark: 'r' }]);
  const m = new MyGradeModel();
  expect(m.gradeMap).toBeUndefined();
  m.setContext(rootContext());
  await vi.waitFor(() => expect(m.gradeMap).toBeNull());
  expect(m.gradeList).toEqual([{ name: '1', remark: 'r' }]);
  await vi.advanceTimersByTimeAsync(GRADE_RETRY_MS);
  expect(grade).toHaveBeenCalledTimes(2);
  // The retry's callback schedules nothing itself, so the count stays at 2 even though the second
  // answer was null as well.
  await vi.advanceTimersByTimeAsync(GRADE_RETRY_MS * 3);
  expect(grade).toHaveBeenCalledTimes(2);

  const closed = new MyGradeModel();
  closed.setContext(rootContext());
  await vi.waitFor(() => expect(closed.gradeMap).toBeNull());
  // Clears the pending timer. The closed model's first call was the third in all, so a retry that
  // survived would make it 4.
  closed.dispose();
  await vi.advanceTimersByTimeAsync(GRADE_RETRY_MS);
  expect(grade).toHaveBeenCalledTimes(3);
});

test('an answer that is not a map keeps what the model held, the privileges emptied', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(Dao, 'getMemberGrade').mockResolvedValue([1, 2]);
  vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ name: '1' }]);
  const m = new MyGradeModel();
  await m.logic.onRefresh();
  // The thrown TypeError rejects the `Promise.all`, so `onRefresh` returns before it assigns
  // anything or schedules a retry. The list is empty because `getGradeList` clears it before
  // asking.
  expect(m.gradeMap).toBeUndefined();
  expect(m.gradeList).toEqual([]);
  expect(console.debug).toHaveBeenCalledWith('---异常:', expect.any(TypeError));
});
