/*
 * Checks the tick helpers on rows built in memory. Each case reads the count, the select-all state
 * and the joined ids from the same rows, so the three can't drift apart unnoticed.
 */
import { expect, test } from 'vitest';
import { allTicked, countTicked, flipAll, flipRow, tickedIds, type FootRow } from './foot_print_ticks';

/**
 * Ids start at 7, so an index taken for an id shows up; undefined leaves `isSelected` off the row.
 */
const rows = (...ticks: (boolean | undefined)[]): FootRow[] => ticks.map((t, i) => ({ footprintId: String(i + 7), ...(t === undefined ? {} : { isSelected: t }) }));
const state = (r: FootRow[]) => [countTicked(r), allTicked(r), tickedIds(r)];

test.each([
  ['none', rows(false, false), [0, false, '']],
  ['one of two', rows(true, false), [1, false, '7']],
  ['all', rows(true, true, true), [3, true, '7,8,9']],
  ['no rows', rows(), [0, false, '']],
  ['a row without the entry', rows(undefined, true), [1, false, '8']],
])('counts and ids with %s ticked', (_name, r, expected) => {
  expect(state(r)).toEqual(expected);
});

test('ticking every row one by one turns select-all on; unticking one turns it off', () => {
  const r = rows(undefined, false, false);
  r.forEach(flipRow);
  expect(state(r)).toEqual([3, true, '7,8,9']);
  // Unticks the middle row, id "8", in place, which leaves "7,9".
  flipRow(r[1]);
  expect(state(r)).toEqual([2, false, '7,9']);
});

test('select-all ticks every row unless all are ticked, then unticks every row', () => {
  const r = rows(true, false);
  flipAll(r);
  expect(state(r)).toEqual([2, true, '7,8']);
  flipAll(r);
  expect(state(r)).toEqual([0, false, '']);
});
