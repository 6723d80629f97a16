/*
 * Imports the real entry module over fake platform services and checks what start-up did with
 * them.
 */
import { act, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { installFakePlatform } from './platform/fakes';
import { Dao } from './model/dao/dao';
import { rootNavigator } from './common/nav/root';

test('start-up runs guarded, survives a failing crash-report start and puts the splash screen first', async () => {
  const fakes = installFakePlatform(); // an Android phone
  vi.spyOn(fakes.crash, 'init').mockImplementation(() => {
    throw new Error('no network');
  });
  // Never settles, so no welcome data arrives while the page is being checked.
  vi.spyOn(Dao, 'getWelcomeData').mockImplementation(() => new Promise(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.innerHTML = '<div id="root"></div>';

  await act(async () => {
    // The import itself runs `main()`, so the mocks and the root element must be in place by now.
    await import('./main');
  });

  expect(await screen.findByTestId('welcome-page')).toBeInTheDocument();
  expect(fakes.crash.guardedRuns).toBe(1);
  expect(fakes.crash.records).toEqual([]);
  expect(fakes.statusBar.transparentCalls).toBe(1);
  expect(rootNavigator.stack).toHaveLength(1);
  expect(document.title).toBe('Ostrelle');
  fakes.restore();
});
