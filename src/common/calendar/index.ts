export { Calendar, configureDateStyle, type CalendarProps } from './calendar';
export { CalendarTile, type CalendarTileProps } from './calendar_tile';
export { Tuple2 } from './tuple2';
export { Utils } from './utils';
