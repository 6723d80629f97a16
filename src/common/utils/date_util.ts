import dayjs from 'dayjs';

/** Cuts of the standard local date-time text "yyyy-MM-dd HH:mm:ss.SSS[uuu]". */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

type Cut = readonly [start: number, end: number];

const NUMERIC_CUTS: Partial<Record<DateFormat, Cut>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

const ZH_CUTS: Partial<Record<DateFormat, Cut>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

export interface FormatOptions {
  format?: DateFormat;
}

/**
 * The standard local text of a date-time. `micros` (0-999) is the sub-millisecond part, written
 * as three more digits only when it is not zero; JavaScript dates carry none of their own.
 */
export function standardDateTimeText(date: Date, micros = 0): string {
  const base = dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
  return micros > 0 ? base + String(Math.floor(micros)).padStart(3, '0') : base;
}

export const DateUtil = {
  getDateStrByDateTime(date: Date | null | undefined, opts: FormatOptions = {}): string | undefined {
    if (date == null) return undefined;
    const format = opts.format ?? DateFormat.NORMAL;
    const text = standardDateTimeText(date);
    return DateUtil.isZHFormat(format) ? DateUtil.formatZHDateTime(text, format) : DateUtil.formatDateTime(text, format);
  },

  /** Epoch milliseconds of a server record, read as local time. */
  getDateStrByMs(ms: number, opts: FormatOptions = {}): string {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms), opts)!;
  },

  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new Date())!;
  },

  /** HH:mm of the "当前刷新时间:" line of the pull-to-refresh headers. */
  getNowDateHmStr(): string {
    return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.HOUR_MINUTE })!;
  },

  /** Whole seconds since the epoch, truncated: the signing timestamp. */
  getNowDateSs(): number {
    return Math.floor(Date.now() / 1000);
  },

  /** Numeric cut of a standard text; a Chinese member is cut as `NORMAL`. */
  formatDateTime(text: string, format: DateFormat): string {
    const [start, end] = NUMERIC_CUTS[format] ?? NUMERIC_CUTS[DateFormat.NORMAL]!;
    return text.substring(start, end);
  },

  formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(text);
    const cut = ZH_CUTS[format];
    return cut ? zh.substring(cut[0], cut[1]) : zh;
  },

  convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  },

  isZHFormat(format: DateFormat): boolean {
    return format.startsWith('ZH_');
  },
};
