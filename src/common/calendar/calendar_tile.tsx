import type { CSSProperties } from 'react';
import signedImage from '../../assets/images/sign_c_g_img.svg';
import { setHeight, setWidth } from '../screen';
import { Utils } from './utils';

export const WEEKDAY_BLUE = '#2196F3';
const STRIP_LINE = '#9E9E9E';

export type CalendarTileProps =
  | {
      /** A weekday label of the header row. */
      dayOfWeek: string;
      dayOfWeekStyle?: CSSProperties;
      /** Marks the label of today's weekday. */
      isToday?: boolean;
    }
  | {
      /** A day of the grid. */
      date: Date;
      dateStyle?: CSSProperties;
      /** The member checked in on this day: the check-in picture lies behind the number. */
      isSigned?: boolean;
    };

/** One cell of the check-in calendar: a weekday label or a day. A tap on it does nothing. */
export function CalendarTile(props: CalendarTileProps) {
  if ('dayOfWeek' in props) {
    return (
      <div data-weekday={props.dayOfWeek} data-marked={props.isToday ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ marginBottom: 5, lineHeight: 1.2, ...props.dayOfWeekStyle }}>{props.dayOfWeek}</span>
        <div style={{ position: 'relative', alignSelf: 'stretch', height: 10, background: '#FFFFFF' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 0, borderTop: `0.5px solid ${STRIP_LINE}` }} />
          {props.isToday && <div data-testid="weekday-mark" style={{ position: 'absolute', left: 15, top: 2, width: 18, height: 5, background: WEEKDAY_BLUE }} />}
        </div>
      </div>
    );
  }
  const { date, dateStyle, isSigned } = props;
  return (
    <div
      data-date={Utils.yeanMonthdayFormatFour(date)}
      data-signed={isSigned ? 'true' : undefined}
      style={{ background: '#FFFFFF', padding: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', width: '100%', height: '100%' }}
    >
      <div
        style={{
          // At least 38 × 38 design units; a grid cell that is larger stretches the box (and the
          // check-in picture behind the number) over the whole padded cell.
          minWidth: setWidth(38),
          minHeight: setHeight(38),
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: isSigned ? `url("${signedImage}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <span style={{ lineHeight: 1, ...dateStyle }}>{Utils.formatDay(date)}</span>
      </div>
    </div>
  );
}
