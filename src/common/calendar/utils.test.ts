/*
 * Checks the date texts, the month arithmetic, the month grids and the pair type against fixed
 * calendar dates. Results are mostly turned into yyyy.MM.dd text first, so a failure shows a
 * readable day; that text drops the time, which is why midnight is asserted separately. The
 * daylight-saving block repeats the month and grid checks after switching the process time zone,
 * and puts the old zone back when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Tuple2 } from './tuple2';
import { Utils } from './utils';

const ymd = (d: Date): string => Utils.yeanMonthdayFormatFour(d);

describe('Utils date texts', () => {
  it('formats the five fixed patterns', () => {
    // Month index 11 is December. The one-digit day shows the zero padding, and 13:07 must leave
    // no trace in the texts.
    const d = new Date(2020, 11, 5, 13, 7);
    expect(Utils.yeanMonthdayFormat(d)).toBe('2020年/12月/05日');
    expect(Utils.yeanMonthdayFormatTwo(d)).toBe('202012');
    expect(Utils.yeanMonthdayFormatThree(d)).toBe('2020/12/');
    expect(Utils.yeanMonthdayFormatFour(d)).toBe('2020.12.05');
    expect(Utils.formatDay(d)).toBe('05');
  });
});

describe('Utils month arithmetic', () => {
  // Each row holds a label, the input, then the expected first day, last day, next month and
  // previous month. The rows cover a year rolling over forwards and backwards, an input on the
  // 31st, and a 29-day February.
  it.each([
    ['mid-month', new Date(2020, 11, 5, 18), '2020.12.01', '2020.12.31', '2021.01.01', '2020.11.01'],
    ['January', new Date(2021, 0, 31), '2021.01.01', '2021.01.31', '2021.02.01', '2020.12.01'],
    ['leap February', new Date(2024, 1, 10), '2024.02.01', '2024.02.29', '2024.03.01', '2024.01.01'],
  ])('%s', (_n, d, first, last, next, prev) => {
    expect(ymd(Utils.firstDayOfMonth(d))).toBe(first);
    expect(ymd(Utils.lastDayOfMonth(d))).toBe(last);
    expect(ymd(Utils.nextMonth(d))).toBe(next);
    expect(ymd(Utils.previousMonth(d))).toBe(prev);
    // The first input is at 18:00, so this also proves that the time of day is dropped.
    for (const r of [Utils.firstDayOfMonth(d), Utils.lastDayOfMonth(d), Utils.nextMonth(d), Utils.previousMonth(d)]) {
      expect([r.getHours(), r.getMinutes(), r.getSeconds(), r.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    }
  });

  it('compares days and firsts by the calendar fields', () => {
    expect(Utils.isSameDay(new Date(2020, 11, 5, 0, 0), new Date(2020, 11, 5, 23, 59))).toBe(true);
    // Same day and month in another year: the year has to count.
    expect(Utils.isSameDay(new Date(2020, 11, 5), new Date(2021, 11, 5))).toBe(false);
    expect(Utils.isFirstDayOfMonth(new Date(2020, 11, 1, 15))).toBe(true);
    expect(Utils.isFirstDayOfMonth(new Date(2020, 11, 2))).toBe(false);
  });

  it('walks a range lazily, start included and end excluded', () => {
    const days = [...Utils.daysInRange(new Date(2020, 11, 30), new Date(2021, 0, 2))].map(ymd);
    expect(days).toEqual(['2020.12.30', '2020.12.31', '2021.01.01']);
    // Equal start and end give nothing, because the end is checked before the first yield.
    expect([...Utils.daysInRange(new Date(2021, 0, 2), new Date(2021, 0, 2))]).toEqual([]);
  });
});

describe('Utils.daysInMonth grids', () => {
  // December 2020: the 1st is weekday 2, so the grid starts two days earlier on 29 November; the
  // 31st is weekday 4, so the excluded end is 3 January, giving 2 + 31 + 2 = 35 cells. February
  // 2015 starts on a Sunday and gains a full leading week: 7 + 28 = 35. May 2020 ends on a Sunday
  // and runs on to 6 June: 5 + 31 + 6 = 42.
  it.each([
    // month, first cell, last cell, cells
    ['December 2020 (1st a Tuesday, 31st a Thursday)', new Date(2020, 11, 15), '2020.11.29', '2021.01.02', 35],
    ['February 2015 (1st a Sunday, 28th a Saturday)', new Date(2015, 1, 1), '2015.01.25', '2015.02.28', 35],
    ['May 2020 (31st a Sunday)', new Date(2020, 4, 31), '2020.04.26', '2020.06.06', 42],
  ])('%s', (_n, d, firstCell, lastCell, cells) => {
    const grid = Utils.daysInMonth(d);
    expect(grid).toHaveLength(cells);
    expect(ymd(grid[0])).toBe(firstCell);
    expect(ymd(grid[grid.length - 1])).toBe(lastCell);
    expect(grid[0].getDay()).toBe(0);
    expect(grid[grid.length - 1].getDay()).toBe(6);
  });
});

// A day is 25 hours long when the clocks go back and 23 when they go forward; the arithmetic
// must keep one cell per calendar day at midnight regardless.
describe.each(['Europe/London', 'America/Santiago', 'Australia/Lord_Howe'])('across daylight-saving changes in %s', (tz) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    // Set in a hook, so it applies only once the tests run. Dates for this block must therefore be
    // built inside the tests, not in the describe body, which runs earlier under the old zone.
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('every month of 2021 and 2022 has a last day and a grid of distinct consecutive days', () => {
    for (let year = 2021; year <= 2022; year++) {
      for (let month = 0; month < 12; month++) {
        const d = new Date(year, month, 15);
        const last = Utils.lastDayOfMonth(d);
        expect(last.getMonth()).toBe(month);
        expect(last.getDate()).toBe(new Date(year, month + 1, 0).getDate());
        // Starting from the last day guards against overflow: 31 January must lead to 1 February,
        // not skip into March.
        expect(Utils.nextMonth(last).getDate()).toBe(1);
        const grid = Utils.daysInMonth(d);
        expect(grid.length % 7).toBe(0);
        for (let i = 1; i < grid.length; i++) {
          const prev = grid[i - 1];
          // The expected day is built from calendar fields, so it stays right where a day lasts 23
          // or 25 hours.
          const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
          expect(Utils.isSameDay(grid[i], next)).toBe(true);
        }
        expect(grid[0].getDay()).toBe(0);
        expect(grid[grid.length - 1].getDay()).toBe(6);
      }
    }
  });

  it('London: March 2024 (clocks forward on Sunday the 31st) ends on the 31st, and October 2021 holds the 31st once', () => {
    // The block runs once per zone, but the dates below are London's clock changes.
    if (tz !== 'Europe/London') return;
    // 24 hours before 1 April 2024 is still 30 March here: the step the arithmetic must not take.
    expect(new Date(new Date(2024, 3, 1).getTime() - 24 * 3600 * 1000).getDate()).toBe(30);
    expect(ymd(Utils.lastDayOfMonth(new Date(2024, 2, 10)))).toBe('2024.03.31');
    // The 31st is a Sunday, so a whole further week follows it and the final row begins with it.
    expect(Utils.daysInMonth(new Date(2024, 2, 10)).map(ymd).slice(-7)).toEqual([
      '2024.03.31', '2024.04.01', '2024.04.02', '2024.04.03', '2024.04.04', '2024.04.05', '2024.04.06',
    ]);
    const october = Utils.daysInMonth(new Date(2021, 9, 10)).map(ymd);
    // This day has 25 hours in London; a 24-hour step from its midnight would land on 23:00 of the
    // same date and list it twice.
    expect(october.filter((t) => t === '2021.10.31')).toHaveLength(1);
    expect(october.at(-1)).toBe('2021.11.06');
  });
});

describe('Tuple2', () => {
  it('is equal by both items, hashes alike and prints as a list', () => {
    const a = new Tuple2(new Date(2020, 11, 1), new Date(2020, 11, 31));
    const b = new Tuple2(new Date(2020, 11, 1), new Date(2020, 11, 31));
    const c = new Tuple2(new Date(2020, 11, 1), new Date(2020, 11, 30));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // Equal items are not enough: a plain object fails the `instanceof` test.
    expect(a.equals({ item1: a.item1, item2: a.item2 })).toBe(false);
    expect(new Tuple2(1, 'x').toString()).toBe('[1, x]');
  });
});
