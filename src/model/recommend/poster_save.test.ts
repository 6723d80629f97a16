/*
 * Checks the steps from a poster record to a saved picture: building the link, choosing the
 * poster, drawing the view and handing the bytes to the gallery. Fakes replace the platform for
 * each test, and results are read from the returned value, the toast spy and the captured error
 * log.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { toast } from '../../common/toast';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { captureAppErrorLog } from '../../test/app_log';
import { capturePng, invitationLink, posterAt, saveImg } from './poster_save';

let fakes: FakePlatform & { restore: () => void };
/**
 * The save cases compare this whole array, so a line logged by one test must not remain for the
 * next.
 */
const logged = captureAppErrorLog();
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});
afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

const posters = [{ picture: 'a.png', links: 'https://k.example/invite?c=' }, { picture: 'b.png' }];

test.each([
  [posters[0], 888888, 'https://k.example/invite?c=888888'],
  [posters[0], 0, 'https://k.example/invite?c=0'],
  [posters[1], 888888, ''],
  [undefined, 888888, ''],
])('the invitation link of %j with code %i', (poster, code, link) => {
  expect(invitationLink(poster, code)).toBe(link);
});

// Mode 5 lies beyond the two posters, so the lookup falls back to index 0; an empty list has no
// first poster either and gives undefined.
test.each([
  [1, 'b.png'],
  [0, 'a.png'],
  [5, 'a.png'],
])('share mode %i shows %s', (mode, picture) => {
  expect(posterAt(posters, mode)?.picture).toBe(picture);
  expect(posterAt([], mode)).toBeUndefined();
});

test('the capture draws the poster view at pixel ratio 1 and stops silently when the storage permission is refused', async () => {
  const view = document.createElement('div');
  const toPng = vi.spyOn(fakes.capture, 'toPng');
  fakes.permissions.answer = 'granted';
  expect(await capturePng(view)).toBeInstanceOf(Blob);
  expect(toPng).toHaveBeenCalledWith(view, 1);
  // The view is drawn before the permission is asked, so a refusal discards a finished PNG.
  fakes.permissions.answer = 'denied';
  expect(await capturePng(view)).toBeNull();
  expect(await capturePng(null)).toBeNull();
  toPng.mockRejectedValueOnce(new Error('no canvas'));
  fakes.permissions.answer = 'granted';
  expect(await capturePng(view)).toBeNull();
  expect(toast.toastInfo).not.toHaveBeenCalled();
  expect(logged).toEqual([expect.stringContaining('no canvas')]);
});

// In `/p/100%.png` the `%` is not followed by two hex digits, so decodeURIComponent throws and the
// raw path is returned, with nothing logged. An empty answer and a rejection share one toast, but
// just the rejection leaves a log line.
test.each([
  ['a saved path, decoded', async () => '/storage/Pictures/%E6%B5%B7%E6%8A%A5.png', '/storage/Pictures/海报.png', null, null],
  ['a path that is not URI-encoded stays as it is', async () => '/p/100%.png', '/p/100%.png', null, null],
  ['an empty answer', async () => '', null, '保存失败', null],
  ['a saver that fails', async () => Promise.reject(new Error('full')), null, '保存失败', 'Error: full'],
])('save: %s', async (_name, answer, path, message, logLine) => {
  vi.spyOn(fakes.gallery, 'saveImage').mockImplementation(answer);
  expect(await saveImg(new Blob(['png']))).toBe(path);
  if (message) expect(toast.toastInfo).toHaveBeenCalledWith(message);
  else expect(toast.toastInfo).not.toHaveBeenCalled();
  expect(logged).toEqual(logLine ? [expect.stringContaining(logLine)] : []);
});
