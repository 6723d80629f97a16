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
