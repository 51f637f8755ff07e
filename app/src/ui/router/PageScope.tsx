import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppNavigator, BackHandler } from './AppNavigator';
import type { PageRoute } from './PageRoute';
import { type RouteAware, routeObserver } from './RouteObserver';

interface PageContextValue {
  navigator: AppNavigator;
  route: PageRoute;
}

const PageContext = createContext<PageContextValue | null>(null);

/**
 * The page's navigator and route for what it draws. The same value while they stay, so that a page
 * opened or closed over it does not redraw the pages under it.
 */
export function PageScope({ navigator, route, children }: PageContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

function usePage(): PageContextValue {
  const page = useContext(PageContext);
  // Fails at once, so the hooks below can rely on a page being there.
  if (!page) throw new Error('A screen was drawn outside a navigator page');
  return page;
}

export const useNavigator = (): AppNavigator => usePage().navigator;
export const useCurrentRoute = (): PageRoute => usePage().route;

/** Lets the page answer the back action itself while `isActive`; the handler returns true to stay. */
export function useBackAction(handler: BackHandler, isActive = true): void {
  const { navigator, route } = usePage();
  // The ref holds the handler of the latest render, so a new closure neither registers again nor
  // loses its place in the order.
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // The returned remover is the effect's cleanup; turning `isActive` on again registers the
    // handler as the newest.
    if (isActive) return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route, isActive]);
}

/** Subscribes the page to the route observer while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const { route } = usePage();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    // One stable object per subscription, because `unsubscribe` finds it by identity.
    const forwarder: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(forwarder, route);
    return () => routeObserver.unsubscribe(forwarder);
  }, [route]);
}
