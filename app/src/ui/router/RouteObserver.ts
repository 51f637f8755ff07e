import type { PageRoute } from './PageRoute';

/** What a screen hears about the pages around its own. */
export interface RouteAware {
  /** The page above this one closed, so this page is visible again. */
  didPopNext?(): void;
  /** A page was opened above this one. */
  didPushNext?(): void;
}

/** Tells subscribed screens when pages above theirs open and close. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(_route: PageRoute, previous: PageRoute | undefined): void {
    if (previous) for (const aware of this.of(previous)) aware.didPushNext?.();
  }

  didPop(route: PageRoute, revealed: PageRoute | undefined): void {
    this.subscribers.delete(route.key);
    if (revealed) for (const aware of this.of(revealed)) aware.didPopNext?.();
  }

  private of(route: PageRoute): RouteAware[] {
    return [...(this.subscribers.get(route.key) ?? [])];
  }
}

/** The application's one route observer, handed to the navigator. */
export const routeObserver = new RouteObserver();
