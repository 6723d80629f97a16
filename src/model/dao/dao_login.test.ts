/*
 * Checks what a sign-in leaves behind on the device: the token in the secure store, the account
 * and the signed-in flag in the preferences, and nothing changed when the answer holds no usable
 * token. The tests set the answer first, call Dao.login, and then look at the stores or at the
 * logged errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { toast } from '../../common/toast';
import { Dao } from './dao';
import { envelope, storeSettled, useLoopbackSuite } from './test_support';

const { lb, env, errors } = useLoopbackSuite('');

async function session() {
  await storeSettled();
  return {
    token: await env.fakes.secureStore.get('token'),
    account: await env.fakes.preferences.getText('ACCOUNT'),
    isLogin: await env.fakes.preferences.getFlag('IS_LOGIN'),
  };
}

describe('Dao.login', () => {
  it('stores the received token, the telephone as passed and the signed-in flag', async () => {
    const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    lb.answer = () => envelope('tok-123');
    // The leading space in the telephone has to survive into ACCOUNT, so a trimmed number would
    // fail the comparison below.
    expect(await Dao.login(' 13800000000', 'pw')).toBe(true);
    expect(await session()).toEqual({ token: 'tok-123', account: ' 13800000000', isLogin: true });
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', envelope(null)],
    ['an empty token', envelope('')],
    ['a number', envelope(12345)],
    ['a map', envelope({ token: 'tok' })],
    ['a refusal', { body: { code: 201, data: 'tok', message: '密码错误' } }],
  ])('gives false and leaves the store as it was for %s', async (_label, answer) => {
    vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    // The seeded values differ from what a successful sign-in writes, for example account
    // 13900000000 against 13800000000, so even a partial write shows up.
    await env.fakes.secureStore.set('token', 'old');
    await env.fakes.preferences.setText('ACCOUNT', '13900000000');
    await env.fakes.preferences.setFlag('IS_LOGIN', false);
    lb.answer = () => answer;
    expect(await Dao.login('13800000000', 'pw')).toBe(false);
    expect(await session()).toEqual({ token: 'old', account: '13900000000', isLogin: false });
  });

  it('logs a token of the wrong kind without printing it', async () => {
    lb.answer = () => envelope({ token: 'hidden-value' });
    await Dao.login('13800000000', 'pw');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('auth/login answered a map as its token');
    expect(errors[0]).not.toContain('hidden-value');
  });
});
