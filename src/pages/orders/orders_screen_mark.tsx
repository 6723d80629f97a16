// Which routes hold an orders screen: a screen that changed an order can then replace the orders
// screen under it by a fresh one, and otherwise put a fresh one in its own place.
import { useEffect, type ReactNode } from 'react';
import { usePageContext } from '../../common/nav/hooks';
import type { RouteHandle } from '../../common/nav/types';

const routes = new Set<number>();

/** Placed inside the orders screen: marks its route while it is mounted. */
export function OrdersScreenMark({ children }: { children: ReactNode }) {
  const { route } = usePageContext();
  useEffect(() => {
    routes.add(route.id);
    return () => void routes.delete(route.id);
  }, [route.id]);
  return children;
}

/** True when the route holds an orders screen. */
export function isOrdersScreen(route: RouteHandle | null | undefined): boolean {
  return !!route && route.isOpen && routes.has(route.id);
}
