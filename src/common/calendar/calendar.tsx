/*
 * Draws one month as a seven-column grid, a row of weekday labels followed by the days, under a
 * title with two arrows. The component keeps the shown month in its own state, while the check-ins
 * come from the parent as props. An arrow reports the new month's range to the parent and then
 * replaces the state; the parent can answer with new check-ins without moving the calendar. Each
 * render works out afresh which days belong to the shown month and which carry a mark.
 */
import { useState, type CSSProperties } from 'react';
import { setHeight, setSp } from '../screen';
import { CalendarTile, WEEKDAY_BLUE } from './calendar_tile';
import { Tuple2 } from './tuple2';
import { Utils, weekdayOf } from './utils';
import { Tap } from '../touch/tap';

/**
 * Sunday first, matching the grid's weeks; a label's index is its column.
 */
export const WEEKDAY_LABELS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
export const SHOWN_WEEKEND = '#369ED7';
export const OTHER_MONTH = '#999999';

export interface CalendarProps {
  /** Called after every month step with the first and the last day of the month now shown. */
  onRangeChange?: (range: Tuple2<Date, Date>) => void;
  /** The days of `signedMonth` the member checked in on, as two-digit day texts ("05"). */
  signedDays: readonly string[];
  /** The month of `signedDays` as "yyyyMM". */
  signedMonth: string;
}

/**
 * `currentMonthCode` and `todayWeekday` describe the day the calendar was mounted and stay as they
 * are when the month changes.
 */
interface CalendarState {
  shownDate: Date;
  monthDays: Date[];
  titleText: string;
  currentMonthCode: string;
  shownMonthCode: string | null;
  todayWeekday: number;
}

/**
 * React calls this for the first render only. All fields derive from a single `now`, so they agree
 * even if midnight passes meanwhile.
 */
function initialState(): CalendarState {
  const now = new Date();
  return {
    shownDate: now,
    monthDays: Utils.daysInMonth(now),
    titleText: Utils.yeanMonthdayFormat(now),
    currentMonthCode: Utils.yeanMonthdayFormatTwo(now),
    shownMonthCode: null,
    todayWeekday: weekdayOf(now),
  };
}

/** Text colour of a day: the shown month's weekends blue, its other days black, neighbours grey. */
export function configureDateStyle(inShownMonth: boolean, weekend: boolean): CSSProperties {
  // The month is tested before the weekend, so a neighbouring month's Saturday is grey, not blue.
  const color = inShownMonth ? (weekend ? SHOWN_WEEKEND : '#000000') : OTHER_MONTH;
  return { color, fontSize: setSp(28) };
}

function Chevron({ dir }: { dir: 'left' | 'right' }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d={dir === 'left' ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'} fill="#000000" />
    </svg>
  );
}

const arrowButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 8,
  margin: 0,
  display: 'flex',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The month calendar of the daily check-in: weeks from Sunday, the checked-in days carrying the
 * check-in picture, and arrows that step to the neighbouring months.
 */
export function Calendar({ onRangeChange, signedDays, signedMonth }: CalendarProps) {
  const [state, setState] = useState<CalendarState>(initialState);

  // The range goes out before the state changes and covers the month being moved to: from January
  // 2021, 'previous' reports 1 to 31 December 2020.
  const step = (to: 'previous' | 'next') => {
    const shownDate = to === 'previous' ? Utils.previousMonth(state.shownDate) : Utils.nextMonth(state.shownDate);
    onRangeChange?.(new Tuple2(Utils.firstDayOfMonth(shownDate), Utils.lastDayOfMonth(shownDate)));
    const shownMonthCode = Utils.yeanMonthdayFormatTwo(shownDate);
    // In the current month the title shows today's date instead of the date stepped to, for
    // example 20 January rather than 1 January.
    const titleText = shownMonthCode === state.currentMonthCode ? Utils.yeanMonthdayFormat(new Date()) : Utils.yeanMonthdayFormat(shownDate);
    setState({ ...state, shownDate, monthDays: Utils.daysInMonth(shownDate), titleText, shownMonthCode });
  };

  const cells = [];
  // The remainder puts a Sunday numbered 7 in column 0; Wednesday, 3, stays 3.
  const todayPosition = state.todayWeekday % 7;
  WEEKDAY_LABELS.forEach((label, i) => {
    const style: CSSProperties = { fontSize: setSp(28), color: label === 'S' ? WEEKDAY_BLUE : '#000000' };
    // S and T occur twice, so the key uses the index rather than the label.
    cells.push(<CalendarTile key={`w${i}`} dayOfWeek={label} dayOfWeekStyle={style} isToday={i === todayPosition} />);
  });
  // The days run in date order from one month's end into the next, so two flags split them at each
  // 1st. For December 2020, 1 December sets the first flag and 1 January the second.
  let monthStarted = false;
  let monthEnded = false;
  const signed = new Set(signedDays);
  for (const day of state.monthDays) {
    // This must come before the start check; otherwise the shown month's own 1st would also end
    // it, and every day would be grey.
    if (monthStarted && day.getDate() === 1) monthEnded = true;
    if (Utils.isFirstDayOfMonth(day)) monthStarted = true;
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    const inShownMonth = monthStarted && !monthEnded;
    // `signed` holds day numbers only, so the month code must match too. The shown-month check
    // keeps marks off grey neighbours, whose month may equal `signedMonth` after a step.
    const isSigned = inShownMonth && signedMonth === Utils.yeanMonthdayFormatTwo(day) && signed.has(Utils.formatDay(day));
    cells.push(<CalendarTile key={day.getTime()} date={day} dateStyle={configureDateStyle(inShownMonth, weekend)} isSigned={isSigned} />);
  }

  // Labels and days share one grid, so December 2020 fills 7 + 35 = 42 squares in six rows. The
  // zero minimum widths keep the columns equal when a tile's content is wider than its column.
  return (
    <div data-testid="calendar" style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Tap><button type="button" aria-label="上个月" style={arrowButton} onClick={() => step('previous')}>
          <Chevron dir="left" />
        </button></Tap>
        <span data-testid="calendar-title" style={{ color: '#000000', fontSize: setSp(28) }}>
          {state.titleText}
        </span>
        <Tap><button type="button" aria-label="下个月" style={arrowButton} onClick={() => step('next')}>
          <Chevron dir="right" />
        </button></Tap>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: 'auto', marginBottom: setHeight(30) }}>
        {cells.map((c, i) => (
          <div key={i} style={{ aspectRatio: '1 / 1', minWidth: 0, overflow: 'visible' }}>
            {c}
          </div>
        ))}
      </div>
    </div>
  );
}
