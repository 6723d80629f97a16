/*
 * Renders the month calendar with the clock held at a chosen day and checks the DOM it produces:
 * the days in the grid, their colours, the check-in marks and the title. Each test sets the date
 * before rendering, because the calendar reads today's date as it mounts. Cells are found through
 * their `data-` attributes, and colours are read from the inline style of the span inside a cell.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Calendar } from './calendar';
import { Tuple2 } from './tuple2';

// Without the unmount, the document-wide queries of the next test would also find this test's
// cells; the real clock comes back afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fakes `Date` alone, so timers still run in real time. Call it before `render`.
 */
function at(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-date]')];
const cell = (date: string) => document.querySelector<HTMLElement>(`[data-date="${date}"]`)!;
const colour = (date: string) => cell(date).querySelector('span')!.style.color;
/**
 * Inline hex colours read back in rgb() form: #369ED7 becomes rgb(54, 158, 215).
 */
const GREY = 'rgb(153, 153, 153)';
const BLUE = 'rgb(54, 158, 215)';
const BLACK = 'rgb(0, 0, 0)';

describe('Calendar', () => {
  it('December 2020: 35 days from 29 November, neighbours grey, weekends blue, check-ins only in the signed month', () => {
    at(new Date(2020, 11, 5, 10));
    render(<Calendar signedDays={['05', '01']} signedMonth="202012" />);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2020年/12月/05日');
    const all = cells();
    expect(all).toHaveLength(35);
    expect(all[0].dataset.date).toBe('2020.11.29');
    expect(all[34].dataset.date).toBe('2021.01.02');
    for (const d of ['2020.11.29', '2020.11.30', '2021.01.01', '2021.01.02']) expect(colour(d)).toBe(GREY);
    for (const d of ['2020.12.05', '2020.12.06', '2020.12.26', '2020.12.27']) expect(colour(d)).toBe(BLUE);
    for (const d of ['2020.12.01', '2020.12.04', '2020.12.31']) expect(colour(d)).toBe(BLACK);
    // The marks come out in grid order, although the prop lists "05" before "01".
    expect(all.filter((c) => c.dataset.signed).map((c) => c.dataset.date)).toEqual(['2020.12.01', '2020.12.05']);
    expect(cell('2021.01.01')).toHaveTextContent('01');
  });

  // 5 December is in the grid, but its month code 202012 differs from 202011, so the matching day
  // text is not enough.
  it('marks nothing when the check-ins are of another month', () => {
    at(new Date(2020, 11, 5));
    render(<Calendar signedDays={['05']} signedMonth="202011" />);
    expect(cells().filter((c) => c.dataset.signed)).toHaveLength(0);
  });

  // 1 February 2015 is a Sunday, yet the grid still opens with 25 to 31 January: 7 grey days plus
  // 28 make 35.
  it('February 2015 starts a full week early: its first row is all grey', () => {
    at(new Date(2015, 1, 10));
    render(<Calendar signedDays={[]} signedMonth="" />);
    const all = cells();
    expect(all).toHaveLength(35);
    expect(all[0].dataset.date).toBe('2015.01.25');
    expect(all.slice(0, 7).map((c) => c.querySelector('span')!.style.color)).toEqual(Array(7).fill(GREY));
    expect(colour('2015.02.01')).toBe(BLUE);
    expect(all[34].dataset.date).toBe('2015.02.28');
  });

  it('steps back and forth, reporting each month range and showing today in the current month', () => {
    at(new Date(2021, 0, 20, 9)); // a Wednesday
    const ranges: Tuple2<Date, Date>[] = [];
    const { rerender } = render(<Calendar signedDays={[]} signedMonth="" onRangeChange={(r) => ranges.push(r)} />);
    // Mounting reports no range; only the arrows do.
    expect(ranges).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2020年/12月/01日');
    expect(ranges[0].equals(new Tuple2(new Date(2020, 11, 1), new Date(2020, 11, 31)))).toBe(true);
    expect(cells()[0].dataset.date).toBe('2020.11.29');

    // The page answers with the month's check-ins; the calendar keeps its month.
    rerender(<Calendar signedDays={['31']} signedMonth="202012" onRangeChange={(r) => ranges.push(r)} />);
    expect(cell('2020.12.31').dataset.signed).toBe('true');
    expect(cells()[0].dataset.date).toBe('2020.11.29');

    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    // Back in the current month the title names today, the 20th, while other months show their
    // 1st.
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2021年/01月/20日');
    expect(ranges[1].equals(new Tuple2(new Date(2021, 0, 1), new Date(2021, 0, 31)))).toBe(true);
    // 31 December is still in January's grid as a grey neighbour, and `signedMonth` is still
    // 202012, so only the shown-month check keeps the mark off.
    expect(cell('2020.12.31').dataset.signed).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2021年/02月/01日');
  });

  // The last value is the expected index in the Sunday-first label row, so Sunday is 0 and
  // Saturday 6.
  it.each([
    ['a Sunday', new Date(2021, 0, 17), 0],
    ['a Wednesday', new Date(2021, 0, 20), 3],
    ['a Saturday', new Date(2021, 0, 23), 6],
  ])('created on %s marks only that weekday label', (_n, now, position) => {
    at(now);
    render(<Calendar signedDays={[]} signedMonth="" />);
    const labels = [...document.querySelectorAll<HTMLElement>('[data-weekday]')];
    expect(labels.map((l) => l.dataset.weekday).join('')).toBe('SMTWTFS');
    expect(labels.map((l) => l.dataset.marked === 'true')).toEqual(labels.map((_, i) => i === position));
    // Weekend labels use a different blue from the weekend days.
    expect(labels[0].querySelector('span')!.style.color).toBe('rgb(33, 150, 243)');
    expect(labels[1].querySelector('span')!.style.color).toBe(BLACK);
  });
});
