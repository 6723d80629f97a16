import { afterEach, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';
import { stackPages } from './support/shop';
import { attachInspector, CLOSE_WAYS, expectCountersFlat, openAndCloseSignIn } from './support/memory';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('the sign-in page opened and closed 20 times, by the back key, its back arrow and over its reminder, leaves the DOM counters flat', async () => {
  app = await openApp();
  const { page, context } = app;
  await page.getByTestId('tab-navigator').waitFor({ timeout: 15_000 });
  // An inspector with its console on, as DevTools attaches: it keeps every node a console message names.
  const cdp = await attachInspector(context, page);
  // One walk of each kind first: what the shell makes once (the toast layer, the chunks) is not growth.
  await expectCountersFlat(cdp, 20, async (i) => {
    if (i < 0) for (const by of CLOSE_WAYS) await openAndCloseSignIn(page, by);
    else await openAndCloseSignIn(page, CLOSE_WAYS[i % CLOSE_WAYS.length]);
  });
  expect(await stackPages(page)).toEqual(['tab-navigator']);
}, 180_000); // 23 walks of the page; a busy machine takes its time
