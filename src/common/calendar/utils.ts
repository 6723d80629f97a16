// Date texts and month arithmetic of the check-in calendar, also used by the picture upload's
// date folder, the check-in month code and the member-grade dates. All dates are local.
//
// Every step works on the calendar fields (year, month, day) and lets the Date constructor
// normalise them, never on 24-hour steps: across a daylight-saving change a day is 23 or 25
// hours long, and counting in milliseconds would land on the wrong day.

type Formatter = (d: Date) => string;

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

/**
 * A fixed date pattern: yyyy four-digit year, MM two-digit month, dd two-digit day; every other
 * character is literal.
 */
function patternFormatter(pattern: string): Formatter {
  const parts = pattern.split(/(yyyy|MM|dd)/).filter((p) => p !== '');
  return (d) =>
    parts
      .map((p) => (p === 'yyyy' ? pad4(d.getFullYear()) : p === 'MM' ? pad2(d.getMonth() + 1) : p === 'dd' ? pad2(d.getDate()) : p))
      .join('');
}

const cache = new Map<string, Formatter>();
/** Each formatter is made at its first use and kept. */
function formatterOf(pattern: string): Formatter {
  let f = cache.get(pattern);
  if (!f) {
    f = patternFormatter(pattern);
    cache.set(pattern, f);
  }
  return f;
}

/** Weekday with 1 = Monday … 7 = Sunday. */
export function weekdayOf(d: Date): number {
  const js = d.getDay();
  return js === 0 ? 7 : js;
}

/** The same wall-clock time `days` calendar days later (or earlier for a negative count). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

export const Utils = {
  /** "yyyy年/MM月/dd日": the calendar title. */
  yeanMonthdayFormat(d: Date): string {
    return formatterOf('yyyy年/MM月/dd日')(d);
  },
  /** "yyyyMM": month codes. */
  yeanMonthdayFormatTwo(d: Date): string {
    return formatterOf('yyyyMM')(d);
  },
  /** "yyyy/MM/": the date folder of uploaded pictures. */
  yeanMonthdayFormatThree(d: Date): string {
    return formatterOf('yyyy/MM/')(d);
  },
  /** "yyyy.MM.dd". */
  yeanMonthdayFormatFour(d: Date): string {
    return formatterOf('yyyy.MM.dd')(d);
  },
  /** "dd": day cells and check-in matching. */
  formatDay(d: Date): string {
    return formatterOf('dd')(d);
  },

  /** Day 1 of d's month at local midnight. */
  firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  },
  /** The last day of d's month at local midnight. */
  lastDayOfMonth(d: Date): Date {
    // Day 0 of the following month is the last day of this one (December rolls into the next year).
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  },
  /** Day 1 of the following month (December → January of the next year). */
  nextMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 1);
  },
  /** Day 1 of the preceding month (January → December of the previous year). */
  previousMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() - 1, 1);
  },
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
  isFirstDayOfMonth(d: Date): boolean {
    return Utils.isSameDay(Utils.firstDayOfMonth(d), d);
  },

  /** The dates from start (included) towards end (excluded), one calendar day apart, lazily. */
  *daysInRange(start: Date, end: Date): Generator<Date> {
    for (let i = 0; ; i++) {
      const d = addDays(start, i);
      if (d.getTime() >= end.getTime()) return;
      yield d;
    }
  },

  /**
   * The grid of d's month: whole weeks from Sunday to Saturday, starting on the Sunday before the
   * 1st (a full week earlier when the 1st is a Sunday) and ending on the Saturday after the last
   * day (a full week later when the last day is a Sunday).
   */
  daysInMonth(d: Date): Date[] {
    const first = Utils.firstDayOfMonth(d);
    const start = addDays(first, -weekdayOf(first));
    const last = Utils.lastDayOfMonth(d);
    const lastWeekday = weekdayOf(last);
    const end = addDays(last, lastWeekday === 7 ? 7 : 7 - lastWeekday);
    return [...Utils.daysInRange(start, end)];
  },
};
