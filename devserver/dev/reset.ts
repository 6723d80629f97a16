// POST /__dev/reset: empties the database and seeds the demo data again; the in-memory state of the
// operations (pending WeChat bindings, the password and SMS limits and the like) is dropped too,
// signing keys stay.
// POST /__dev/limits: clears only the password and SMS limits (counts and locks), data stays.
import { resetDatabase } from '../db';
import { sendJson } from '../http_util';
import { clearLimits } from '../ops/limits';
import type { StandInPlugin } from '../server';

export const resetPlugin: StandInPlugin = {
  name: 'dev-reset',
  handle(req, res, url, state) {
    if (url.pathname !== '/__dev/reset' && url.pathname !== '/__dev/limits') return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, data: null, message: 'POST only' });
      return true;
    }
    if (url.pathname === '/__dev/reset') {
      resetDatabase(state.db);
      for (const k of Object.keys(state.ext)) if (k.startsWith('auth.')) delete state.ext[k];
    }
    clearLimits(state);
    sendJson(res, 200, { code: 200, data: null, message: '操作成功' });
    return true;
  },
};
