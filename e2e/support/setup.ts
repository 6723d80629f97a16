// Runs in every end-to-end file: each flow starts with fresh password and SMS limits on the
// stand-ins of the file (see clearOpenLimits).
import { beforeEach } from 'vitest';
import { clearOpenLimits } from './harness';

beforeEach(() => {
  clearOpenLimits();
});
