/*
 * Runs CommonModel.init against a loopback server and fake stores, and checks the three places a
 * sign-in fills: the in-memory token, the stored profile keys and the global profile. Each test
 * sets lb.answer where a request is expected, awaits init, then compares the store and the global
 * model. The cases cover a full profile, a signed-out start, a missing field, failed loads and
 * fields of unexpected types.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestInterceptors } from '../common/net/interceptors/request_interceptors';
import { toast } from '../common/toast';
import { CommonModel } from './common_model';
import { envelope, storeSettled, useLoopbackSuite } from './dao/test_support';
import { GlobalModel } from './global_model';

const PROFILE = {
  telephone: '13800000000',
  nickname: '小明',
  avatar: 'https://img.example/a.png',
  recommendCode: 100023,
  createTime: 1766300000000,
  partner: 1,
};

const PROFILE_KEYS = ['ACCOUNT', 'nick_name', 'avatar', 'recommendCode', 'createTime', 'partner'] as const;

/**
 * Every test starts signed in with a stored token, the state init needs before it sends a request.
 */
const { lb, env, errors } = useLoopbackSuite('', async (env) => {
  await env.fakes.secureStore.set('token', 'tok-9');
  await env.fakes.preferences.setFlag('IS_LOGIN', true);
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});

/** What the store holds under the six profile keys (absent keys left out). */
async function storedProfile(): Promise<Record<string, unknown>> {
  // init does not wait for its profile writes, so reading the entries before they settle could
  // miss some.
  await storeSettled();
  const out: Record<string, unknown> = {};
  for (const key of PROFILE_KEYS) {
    const e = env.fakes.preferences.entries.get(key);
    if (e) out[key] = e.v;
  }
  return out;
}

describe('CommonModel.init', () => {
  it('fills the in-memory token, the six profile keys and the global profile, without notifying', async () => {
    lb.answer = () => envelope(PROFILE);
    const global = new GlobalModel();
    const notified = vi.fn();
    global.subscribe(notified);

    expect(await CommonModel.init(global)).toBe(true);

    expect(RequestInterceptors.TOKEN).toBe('tok-9');
    expect(lb.received[0]!.path).toBe('member/detail');
    expect(lb.received[0]!.params).toEqual([['token', 'tok-9']]);
    expect(await storedProfile()).toEqual({
      ACCOUNT: '13800000000',
      nick_name: '小明',
      avatar: 'https://img.example/a.png',
      recommendCode: 100023,
      createTime: 1766300000000,
      partner: 1,
    });
    // The code must be kept as an integer entry, not as text.
    expect(env.fakes.preferences.entries.get('recommendCode')!.t).toBe('int');
    expect(global.profile).toEqual(PROFILE);
    // init sets the global profile without a refresh, so subscribers are not told; a caller that
    // needs a new render must trigger it.
    expect(notified).not.toHaveBeenCalled();
  });

  it('does nothing when nobody is signed in', async () => {
    await env.fakes.preferences.setFlag('IS_LOGIN', false);
    const global = new GlobalModel();
    expect(await CommonModel.init(global)).toBe(true);
    expect(lb.received).toHaveLength(0);
    // init returns before it copies the token, although "tok-9" is still in the store.
    expect(RequestInterceptors.TOKEN).toBe('');
  });

  // A field missing from the answer clears its key, so the old avatar does not survive beside the
  // new nickname.
  it('removes the key of a field that the profile lacks', async () => {
    await env.fakes.preferences.setText('avatar', 'https://img.example/old.png');
    const { avatar: _dropped, ...withoutAvatar } = PROFILE;
    lb.answer = () => envelope(withoutAvatar);
    expect(await CommonModel.init(new GlobalModel())).toBe(true);
    const stored = await storedProfile();
    expect(stored).not.toHaveProperty('avatar');
    expect(stored['nick_name']).toBe('小明');
  });

  // All four make init give false before anything is written. The list arrives as a successful
  // answer and is turned down only by the isMap check.
  it.each([
    ['a refusal', { body: { code: 201, data: null } }],
    ['a server error', { status: 500, body: 'down' }],
    ['a success without data', envelope(null)],
    ['a list in place of the profile', envelope([PROFILE])],
  ])('keeps the stored and the global profile after %s, and says so', async (_label, answer) => {
    // The older nickname differs from the one in PROFILE, so a write from the answer would show.
    const before = { ...PROFILE, nickname: '旧昵称' };
    for (const [field, key] of [['telephone', 'ACCOUNT'], ['nickname', 'nick_name'], ['avatar', 'avatar']] as const) {
      await env.fakes.preferences.setText(key, before[field]);
    }
    for (const key of ['recommendCode', 'createTime', 'partner'] as const) await env.fakes.preferences.setInt(key, before[key]);
    const global = new GlobalModel();
    global.setProfile(before);
    lb.answer = () => answer;

    expect(await CommonModel.init(global)).toBe(false);

    expect(await storedProfile()).toEqual({
      ACCOUNT: before.telephone,
      nick_name: '旧昵称',
      avatar: before.avatar,
      recommendCode: before.recommendCode,
      createTime: before.createTime,
      partner: before.partner,
    });
    // toBe compares identity: the global model must still hold the very object set above, not an
    // equal copy.
    expect(global.profile).toBe(before);
  });

  it('goes through every field when some have unexpected types', async () => {
    const odd = {
      telephone: 13800000000,
      nickname: { text: '小明' },
      avatar: 'https://img.example/a.png',
      recommendCode: '100023',
      createTime: 1766300000000.5,
      partner: true,
    };
    lb.answer = () => envelope(odd);
    const global = new GlobalModel();

    expect(await CommonModel.init(global)).toBe(true);

    // The numeric telephone is stored as text and the recommendCode "100023" as the integer
    // 100023. The map, the fractional time and the boolean are not stored, and each adds one
    // logged error, which makes three.
    expect(await storedProfile()).toEqual({
      ACCOUNT: '13800000000',
      avatar: 'https://img.example/a.png',
      recommendCode: 100023,
    });
    // The global model gets the profile as received, including the fields that the store left out.
    expect(global.profile).toEqual(odd);
    expect(errors).toHaveLength(3);
    // The pattern also fixes the order of the errors: a bad nickname does not stop the later
    // fields from being handled.
    expect(errors.join('\n')).toMatch(/"nickname"[\s\S]*"createTime"[\s\S]*"partner"/);
  });
});
