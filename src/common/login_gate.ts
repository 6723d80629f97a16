// The sign-in gate of the goods openers (cards, footprint and cart rows, the home search, share and
// category cells): the flag `IS_LOGIN` is read at the moment of each tap; signed in, the action
// runs (usually opening a page), otherwise the sign-in page opens instead.
import type { ReactNode } from 'react';
import { Storage } from './local_storage';
import { AppNavigator } from './nav/navigator';
import type { PageContext } from './nav/types';
import { PageManager } from './page_manager';
import { ProviderConfig } from './provider_config';

// Taps whose flag read is still on its way, by route: a burst of taps opens one page.
const waiting = new Set<number>();

/** True while the caller's route is the top page (nothing was opened over it meanwhile). */
function onTop(ctx: PageContext): boolean {
  const nav = ctx.navigator;
  if (!(nav instanceof AppNavigator) || ctx.route.id <= 0) return true;
  return nav.stack.at(-1)?.id === ctx.route.id;
}

async function signedIn(): Promise<boolean> {
  try {
    return await Storage.getBool('IS_LOGIN');
  } catch (err) {
    console.debug('抛异常', err);
    return false;
  }
}

/**
 * Runs `action` when a member is signed in, else opens the sign-in page. Taps that come while an
 * earlier one of the same page waits for the flag, or after a page was opened over it, do nothing.
 */
export async function whenSignedIn(ctx: PageContext, action: () => void): Promise<void> {
  const id = ctx.route.id;
  if (waiting.has(id)) return;
  waiting.add(id);
  let ok: boolean;
  try {
    ok = await signedIn();
  } finally {
    waiting.delete(id);
  }
  if (!onTop(ctx)) return;
  if (ok) action();
  else PageManager.pushWidget(ctx, ProviderConfig.getInstance().getLoginPage());
}

/** Opens `page()` behind the sign-in gate (the page is built only when it opens). */
export function openSignedIn(ctx: PageContext, page: () => ReactNode): Promise<void> {
  return whenSignedIn(ctx, () => PageManager.pushWidget(ctx, page()));
}
