import { afterEach, beforeEach } from 'vitest';
import { logSinks } from '../common/log';

/**
 * For test files that provoke failures on purpose: what the application's error log prints
 * during each of their tests is collected in the returned list (emptied before every test)
 * instead of reaching the console.
 */
export function captureAppErrorLog(): string[] {
  const lines: string[] = [];
  const sink = logSinks.err;
  beforeEach(() => {
    lines.length = 0;
    logSinks.err = (line) => lines.push(line);
  });
  afterEach(() => {
    logSinks.err = sink;
  });
  return lines;
}
