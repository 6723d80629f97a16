/*
 * Checks how a record's day is read and which of several month loads may write the model. The
 * answers are held and given in reverse order, so the test fails if the last answer to arrive
 * wins.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Dao } from '../dao/dao';
import { checkInDay, SignInModel } from './sign_in_model';

afterEach(() => vi.restoreAllMocks());

// Exactly eight digits are split into year, month and day; seven or nine come back as plain text
// and mark no day.
test.each([
  [20201205, { day: '05', text: '2020/12/05' }],
  ['20201205', { day: '05', text: '2020/12/05' }],
  [0, { day: null, text: '0' }],
  ['2020125', { day: null, text: '2020125' }],
  ['2020-12-05', { day: null, text: '2020-12-05' }],
  [202012051, { day: null, text: '202012051' }],
  [undefined, { day: null, text: '' }],
])('createDay %j', (createDay, shown) => {
  expect(checkInDay(createDay)).toEqual(shown);
});

test('only the latest load writes the month; a failed load ends as failed and keeps the lists empty', async () => {
  const answers: ((v: unknown) => void)[] = [];
  const list = vi.spyOn(Dao, 'signInList').mockImplementation(() => new Promise((ok) => answers.push(ok)));
  const m = new SignInModel();
  const first = m.logic.onRefresh();
  const second = m.logic.onRefresh('202011');
  // Each load reads the token before it asks for the list, so neither request exists yet when
  // `onRefresh` returns.
  await vi.waitFor(() => expect(answers).toHaveLength(2));
  answers[1]!({ days: 1, points: 9, records: [{ createDay: 20201103 }, { createDay: 'x' }] });
  // This load is number 1 while the counter stands at 2, so its answer is dropped; it still
  // completes with true, as being overtaken is no failure.
  answers[0]!({ days: 5, points: 9, records: [{ createDay: 20201205 }] });
  expect(await second).toBe(true);
  expect(await first).toBe(true);
  expect(m.month).toBe('202011');
  expect(m.signDays).toEqual(['03']);
  expect(m.records.map((r) => r.createDay)).toEqual(['2020/11/03', 'x']);
  expect(m.isFirst).toBe(false);
  expect(list.mock.calls.map((c) => c[1])).toEqual([expect.stringMatching(/^\d{6}$/), '202011']);

  const failed = m.logic.onRefresh('202010');
  await vi.waitFor(() => expect(answers).toHaveLength(3));
  answers[2]!(undefined);
  expect(await failed).toBe(false);
  expect(m.month).toBe('202010');
  expect(m.records).toEqual([]);
  expect(m.signDays).toEqual([]);
});
