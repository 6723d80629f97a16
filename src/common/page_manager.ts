import type { ReactNode } from 'react';
import { AppNavigator } from './nav/navigator';
import { rootNavigator } from './nav/root';
import type { Navigator, PageContext, RouteHandle } from './nav/types';

/** Where a navigation starts: the caller's page context, or a navigator for code outside pages. */
export type NavContext = PageContext | Navigator | null | undefined;

function parts(ctx: NavContext): { nav: Navigator; route: RouteHandle | null } {
  if (!ctx) return { nav: rootNavigator, route: null };
  if ('navigator' in ctx) return { nav: ctx.navigator, route: ctx.route.id > 0 ? ctx.route : null };
  return { nav: ctx, route: null };
}

/**
 * The navigation helper. Every operation takes the context of the calling page and a page built by
 * `ProviderConfig`; each one returns the new route's handle for the code that wants to close it.
 */
export const PageManager = {
  /** Pushes the page; it slides in from the right and an edge swipe closes it. */
  pushWidget(ctx: NavContext, page: ReactNode): RouteHandle {
    return parts(ctx).nav.push(page, { kind: 'page', transition: 'slide' });
  },

  /** Pushes the page with the standard transition and completes with the value it is closed with, or null. */
  pushWidgetTwo<T = unknown>(ctx: NavContext, page: ReactNode): Promise<T | null> {
    return parts(ctx).nav.push<T>(page, { kind: 'page', transition: 'standard' }).result;
  },

  /**
   * The page takes the place of the caller's screen, which is disposed once the new one has come in.
   * When the caller's screen is already gone, nothing happens.
   */
  pushReplacement(ctx: NavContext, page: ReactNode): RouteHandle | null {
    const { nav, route } = parts(ctx);
    if (route && nav instanceof AppNavigator) return nav.replaceRoute(route, page, { kind: 'page', transition: 'slide' });
    return nav.replace(page, { kind: 'page', transition: 'slide' });
  },

  /** The page becomes the only screen. */
  pushAndRemoveWidget(ctx: NavContext, page: ReactNode): RouteHandle {
    return parts(ctx).nav.clearTo(page, { kind: 'page', transition: 'slide' });
  },

  /**
   * Closes the caller's screen when there is one below it (the root screen is never closed);
   * a second call from a screen that is already gone does nothing.
   */
  pop(ctx: NavContext, result?: unknown): void {
    const { nav, route } = parts(ctx);
    if (route && nav instanceof AppNavigator) {
      if (nav.isClosable(route)) route.close(result);
      return;
    }
    if (nav.canPop()) nav.pop(result);
  },
};
