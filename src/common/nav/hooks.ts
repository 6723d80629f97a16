import { useEffect, useRef } from 'react';
import { AppNavigator } from './navigator';
import { useOptionalPageContext, useRouteBackInterceptor } from './navigator_view';
import { rootContext } from './root';
import type { BackInterceptor } from './navigator';
import type { PageContext } from './types';

/**
 * The caller's page context: its navigator, whether its route is still mounted, and its own route.
 * Outside every route (a view tested alone) it is the root navigator with a closed route.
 */
export function usePageContext(): PageContext {
  return useOptionalPageContext() ?? rootContext();
}

/**
 * Takes the back action (Android back key, browser back, edge swipe) while the caller's route is
 * on top: return true to keep the route, false to let the navigator go on.
 */
export function useBackInterceptor(fn: BackInterceptor, enabled = true): void {
  useRouteBackInterceptor(usePageContext(), fn, enabled);
}

/**
 * Calls `fn` each time the caller's route is on top of its navigator again after something was
 * above it (a page pushed over it has been closed). Not called for the first time it is on top.
 */
export function useOnTopAgain(fn: () => void): void {
  const ctx = usePageContext();
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const nav = ctx.navigator;
    if (!(nav instanceof AppNavigator)) return;
    const onTop = () => {
      const stack = nav.stack;
      return ctx.route.isOpen && stack.length > 0 && stack[stack.length - 1]!.id === ctx.route.id;
    };
    let was = onTop();
    return nav.subscribe(() => {
      const now = onTop();
      if (now && !was) latest.current();
      was = now;
    });
  }, [ctx]);
}
