/*
 * Drives the web back adapter with synthetic popstate events and counts its calls to the history
 * object, covering a taken back, an untaken one and a removed handler.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { WebBackButton } from './back_button';

afterEach(() => vi.restoreAllMocks());

const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
/**
 * The handler's promise chain finishes in microtasks, so a zero timeout resolves after the history
 * call and after the adapter has cleared its busy flag.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

test('the browser back runs the handler; taken, the guard entry is put back, not taken, the browser goes on back', async () => {
  const push = vi.spyOn(window.history, 'pushState');
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  let take = true;
  const handler = vi.fn(async () => take);
  const stop = new WebBackButton().setHandler(handler);
  expect(push).toHaveBeenCalledTimes(1); // the guard entry

  popState();
  await settle();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledTimes(2);
  expect(back).not.toHaveBeenCalled();

  take = false;
  popState();
  await settle();
  expect(back).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledTimes(2);

  stop();
  popState();
  await settle();
  expect(handler).toHaveBeenCalledTimes(2);
});
