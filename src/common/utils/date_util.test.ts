/*
 * Pins the texts that the date helpers cut out of one standard local date-time string, in numeric
 * and Chinese form, and the helpers that read the current time. Expected values are built from
 * local date parts, so they hold in whatever time zone the tests run. The cuts are fixed character
 * positions, which is why single-digit parts are used: a lost leading zero would shift what
 * follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil, standardDateTimeText } from './date_util';

// 2 January 2020, 03:04:05.678 local time
const instant = new Date(2020, 0, 2, 3, 4, 5, 678);

describe('DateUtil cuts', () => {
  it.each([
    [DateFormat.NORMAL, '2020-01-02 03:04:05'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2020-01-02 03:04'],
    [DateFormat.YEAR_MONTH_DAY, '2020-01-02'],
    [DateFormat.YEAR_MONTH, '2020-01'],
    [DateFormat.MONTH_DAY, '01-02'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '01-02 03:04'],
    [DateFormat.HOUR_MINUTE_SECOND, '03:04:05'],
    [DateFormat.HOUR_MINUTE, '03:04'],
    [DateFormat.ZH_DEFAULT, '2020年01月02日 03时04分05秒678毫秒'],
    [DateFormat.ZH_NORMAL, '2020年01月02日 03时04分05秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2020年01月02日 03时04分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2020年01月02日'],
    [DateFormat.ZH_YEAR_MONTH, '2020年01月'],
    [DateFormat.ZH_MONTH_DAY, '01月02日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '01月02日 03时04分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '03时04分05秒'],
    [DateFormat.ZH_HOUR_MINUTE, '03时04分'],
  ])('%s', (format, want) => {
    expect(DateUtil.getDateStrByDateTime(instant, { format })).toBe(want);
    // The millisecond entry goes through the same formatting as the Date entry, so both must give
    // the same text.
    expect(DateUtil.getDateStrByMs(instant.getTime(), { format })).toBe(want);
  });

  it('defaults to NORMAL and gives nothing for an absent date', () => {
    expect(DateUtil.getDateStrByMs(instant.getTime())).toBe('2020-01-02 03:04:05');
    expect(DateUtil.getDateStrByDateTime(undefined)).toBeUndefined();
    expect(DateUtil.getDateStrByDateTime(null, { format: DateFormat.ZH_NORMAL })).toBeUndefined();
  });

  it('writes microseconds only when present, and NORMAL never shows fractions', () => {
    expect(standardDateTimeText(instant)).toBe('2020-01-02 03:04:05.678');
    // The 901 microseconds are appended straight after the 678 milliseconds, giving six digits
    // after the point.
    const withMicros = standardDateTimeText(instant, 901);
    expect(withMicros).toBe('2020-01-02 03:04:05.678901');
    // The conversion swaps the separators and appends the last unit without looking at the digits,
    // so all six stay in front of it.
    expect(DateUtil.convertToZHDateTimeString(withMicros)).toBe('2020年01月02日 03时04分05秒678901毫秒');
    // NORMAL keeps characters 0 to 19, which end just before the point, however many digits follow
    // it.
    expect(DateUtil.formatDateTime(withMicros, DateFormat.NORMAL)).toBe('2020-01-02 03:04:05');
  });

  it('tells the Chinese members apart', () => {
    const zh = Object.values(DateFormat).filter((f) => DateUtil.isZHFormat(f));
    // Eight of these have a cut of their own; ZH_DEFAULT has none and returns the whole converted
    // text.
    expect(zh).toHaveLength(9);
    expect(zh.every((f) => f.startsWith('ZH_'))).toBe(true);
  });
});

describe('DateUtil now', () => {
  afterEach(() => vi.useRealTimers());

  it('truncates the seconds and gives HH:mm', () => {
    vi.useFakeTimers();
    // Month 11 is December. The 999 ms sit just below the next second, so rounding instead of
    // truncating would give a timestamp one second too high.
    vi.setSystemTime(new Date(2020, 11, 5, 23, 59, 7, 999));
    expect(DateUtil.getNowDateSs()).toBe(Math.floor(new Date(2020, 11, 5, 23, 59, 7).getTime() / 1000));
    expect(DateUtil.getNowDateHmStr()).toBe('23:59');
    expect(DateUtil.getNowDateStr()).toBe('2020-12-05 23:59:07');
  });
});
