/*
 * Checks how a byte count is rendered and how the cache row behaves when clearing overlaps,
 * succeeds or fails. The tests drive the model through its logic without `setContext`, so no
 * measurement runs except those they start, directly or through a clearing.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { toast } from '../../common/toast';
import { _renderSize } from './app_setting_logic';
import { AppSettingModel } from './app_setting_model';

// Division goes on only while the value is above 1024, so 1024 stays in B and 1025 becomes 1.00K.
// 1024 * 1024 is divided once and stops at 1024.00K; G is the last unit, hence 2048.00G.
describe('_renderSize', () => {
  test.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [3_000_000, '2.86M'],
    [1024 ** 3 + 1, '1.00G'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('the cache row', () => {
  let fakes: FakePlatform & { restore: () => void };
  let shown: MockInstance<typeof toast.toastInfo>;
  beforeEach(() => {
    fakes = installFakePlatform();
    shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  });
  afterEach(() => {
    fakes.restore();
    vi.restoreAllMocks();
  });

  test('a clearing measures again before "清除缓存成功"; taps during a clearing start none', async () => {
    const model = new AppSettingModel();
    fakes.files.cache = 3_000_000;
    await model.logic.loadCache();
    expect(model.cacheSize).toBe('2.86M');
    let release!: () => void;
    // `release` empties the fake cache before it resolves, so the measurement that follows reads
    // 0.
    const clear = vi.spyOn(fakes.files, 'clearCache').mockImplementation(() => new Promise<void>((ok) => (release = () => ((fakes.files.cache = 0), ok()))));
    const first = model.logic.clearCache();
    // This call can be awaited although the first is still held, because it returns at once on the
    // `clearing` flag.
    await model.logic.clearCache();
    release();
    await first;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(model.cacheSize).toBe('0.00B');
    expect(model.cacheEmpty).toBe(true);
    expect(shown.mock.calls).toEqual([['清除缓存成功']]);
  });

  test('a failed clearing is not measured again and toasts nothing; a failed measurement keeps the size', async () => {
    const model = new AppSettingModel();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.files.cache = 2048;
    await model.logic.loadCache();
    vi.spyOn(fakes.files, 'clearCache').mockRejectedValue(new Error('busy'));
    // Spied on after the first load, so a call seen here could only come from the failed clearing.
    const measure = vi.spyOn(fakes.files, 'cacheSize');
    await model.logic.clearCache();
    expect(measure).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    measure.mockRejectedValue(new Error('unreadable'));
    await model.logic.loadCache();
    expect(model.cacheSize).toBe('2.00K');
  });
});
