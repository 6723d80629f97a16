/*
 * Checks which permission kinds a platform is asked for and what the two services answer when
 * nothing can be granted. The native case runs with no plugin behind it, so its answers are the
 * ones filled in before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { kindsOnPlatform, NativePermissions, WebPermissions } from './permissions';

const ALL = ['storage', 'phone', 'camera'] as const;

describe('runtime permissions', () => {
  it.each([
    ['android', ['storage', 'phone', 'camera']],
    ['ios', ['camera']],
    ['web', []],
  ] as const)('%s asks for %j', (platform, kinds) => {
    expect(kindsOnPlatform(platform, ALL)).toEqual(kinds);
  });

  it('a browser asks nothing and answers unavailable', async () => {
    expect(await new WebPermissions().request(ALL)).toEqual({ storage: 'unavailable', phone: 'unavailable', camera: 'unavailable' });
  });

  it('a shell without the permission plugin answers without rejecting', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const answers = await new NativePermissions(() => 'android').request(ALL);
    expect(Object.keys(answers)).toEqual([...ALL]);
    // All three kinds travel in one plugin call, so its rejection is logged once, not per kind.
    expect(debug).toHaveBeenCalledExactlyOnceWith('[permissions]', expect.objectContaining({ code: 'UNIMPLEMENTED' }));
    debug.mockRestore();
  });
});
