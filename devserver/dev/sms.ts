// GET /__dev/sms?telephone=13800138000 → {code: 200, data: {telephone, code}}: the last SMS code the
// stand-in "sent" to that number, for tests and for trying registration by hand.
import { lastSmsCode } from '../ops/auth';
import { MOBILE_PATTERN } from '../ops/params';
import { sendJson } from '../http_util';
import type { StandInPlugin } from '../server';

export const smsPlugin: StandInPlugin = {
  name: 'dev-sms',
  handle(_req, res, url, state) {
    if (url.pathname !== '/__dev/sms') return false;
    const telephone = (url.searchParams.get('telephone') ?? '').trim();
    if (!MOBILE_PATTERN.test(telephone)) {
      sendJson(res, 400, { code: 400, data: null, message: '手机号格式不正确' });
      return true;
    }
    const code = lastSmsCode(state.db, telephone);
    if (code === undefined) sendJson(res, 404, { code: 404, data: null, message: '没有发给该手机号的验证码' });
    else sendJson(res, 200, { code: 200, data: { telephone, code }, message: '操作成功' });
    return true;
  },
};
