// The application's global objects. A plain object, so that each service adds its own field
// here (in this file) and every reader writes `base.<field>`.
import { Log } from './log';

export const base = {
  /** The global log: tag "Log", debug output switched off; its error output is always printed. */
  log: new Log(false, 'Log'),
};
