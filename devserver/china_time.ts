// The mall keeps China time (UTC+8) for its calendar days, whatever the zone of the machine the
// stand-in runs on: a member's check-in day and the day of the SMS limits.
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The calendar day in China of an instant, as yyyyMMdd. */
export function chinaDate(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

/** The instant of a China time of day (hour, minute) on a yyyyMMdd day. */
export function chinaTimeOn(day: string, hour: number, minute: number): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), hour, minute) - CHINA_OFFSET_MS;
}
