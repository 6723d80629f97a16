export type { Navigator, PageContext, RouteHandle, RouteKind, RouteOptions } from './types';
export { AppNavigator, type RouteContent, type BackInterceptor, DEFAULT_TRANSITION_MS } from './navigator';
export { NavigatorView } from './navigator_view';
export { rootNavigator, showModal, type ModalOptions, rootContext, detachedRoute } from './root';
export { usePageContext, useBackInterceptor } from './hooks';
