import type { ReactNode } from 'react';
import { AppNavigator, type RouteContent } from './navigator';
import type { Navigator, PageContext, RouteHandle, RouteOptions } from './types';

/** The application's one navigator. */
export const rootNavigator = new AppNavigator();

export interface ModalOptions extends Omit<RouteOptions, 'kind'> {
  /** The navigator (or the page context) to open the layer on; the root navigator by default. */
  on?: Navigator | PageContext;
}

function navigatorOf(target: Navigator | PageContext | undefined): Navigator {
  if (!target) return rootNavigator;
  return 'navigator' in target ? target.navigator : target;
}

/**
 * Opens a modal layer (dialog, bottom sheet, loading overlay, picker) and returns its handle.
 * `build` receives the same handle, so the layer's own controls can close it too:
 *
 *   const h = showModal((h) => <Hint onOk={() => h.close(true)} />);
 *   if (await h.result) …
 */
export function showModal<T = unknown>(build: (handle: RouteHandle<T>) => ReactNode, opts: ModalOptions = {}): RouteHandle<T> {
  const { on, ...routeOpts } = opts;
  const nav = navigatorOf(on);
  const content: RouteContent<T> = build;
  if (nav instanceof AppNavigator) return nav.pushModal<T>(content, routeOpts);
  // Another Navigator implementation (a test double) gets the view built against a forwarding handle.
  let inner: RouteHandle<T> | null = null;
  const forward: RouteHandle<T> = {
    id: -1,
    get isOpen() {
      return inner?.isOpen ?? false;
    },
    close: (r?: T) => inner?.close(r),
    get result() {
      return inner?.result ?? Promise.resolve(null);
    },
  };
  inner = nav.push<T>(build(forward), { ...routeOpts, kind: 'modal' });
  return inner;
}

/** A handle for code that runs outside every route: it is closed from the start. */
export const detachedRoute: RouteHandle = {
  id: 0,
  isOpen: false,
  close: () => undefined,
  result: Promise.resolve(null),
};

const ROOT_CONTEXT: PageContext = { navigator: rootNavigator, mounted: true, route: detachedRoute };

/** The context of code outside every route: the root navigator and a closed route. */
export function rootContext(): PageContext {
  return ROOT_CONTEXT;
}
