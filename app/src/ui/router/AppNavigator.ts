import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { PageRoute } from './PageRoute';
import type { RouteArguments, RouteCall } from './RouteArguments';
import type { RouteObserver } from './RouteObserver';

/** Draws the page a route opens, or gives null for a name that is not a route. */
export type RouteFactory<Routes> = (...call: RouteCall<Routes>) => ReactNode | null;

/** Returns true when the page handled the back action itself (and so stays). */
export type BackHandler = () => boolean;

export interface PageEntry {
  readonly route: PageRoute;
  readonly element: ReactNode;
  /** Opens the page again as it was opened: above the top page, or in place of it. */
  readonly reopen: { readonly above: () => void; readonly inPlace: () => void };
  readonly complete: (result: unknown) => void;
  /**
   * A screen and the screens inside it may each answer the back action; the page stays if any keeps it.
   * The newest answers first, so that an open menu closes before its page is asked.
   */
  readonly backHandlers: BackHandler[];
}

/**
 * An in-memory stack of named pages; covered pages stay mounted with their state. `Routes` maps each
 * route name to its argument, so that a push with an unknown name or the wrong argument does not compile.
 */
export class AppNavigator<Routes = RouteArguments> extends ChangeNotifier {
  private stack: PageEntry[] = [];
  private nextKey = 1;
  private overlayBackHandler: BackHandler | undefined;

  constructor(
    private readonly onGenerateRoute: RouteFactory<Routes>,
    private readonly observer: RouteObserver,
  ) {
    super();
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  /** Opens a page above the current one; completes with the page's result when it closes. */
  push(...call: RouteCall<Routes>): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.make(call, resolve);
      if (!entry) {
        resolve(undefined);
        return;
      }
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.observer.didPush(entry.route, previous);
      this.notifyListeners();
    });
  }

  /** Puts a new page in place of the current one, which leaves the history. */
  replace(...call: RouteCall<Routes>): void {
    const entry = this.make(call, () => {});
    if (!entry) return;
    const old = this.stack.at(-1);
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) {
      this.observer.didPop(old.route, undefined);
      old.complete(undefined);
    }
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the current page, unless it is the last one. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const closed = this.stack.at(-1) as PageEntry;
    this.stack = this.stack.slice(0, -1);
    this.observer.didPop(closed.route, this.top);
    closed.complete(result);
    this.notifyListeners();
  }

  /** Closes pages until the top page was opened under `name`; stops at the last page. */
  popUntil(name: keyof Routes): void {
    while (this.canPop() && this.top?.name !== name) this.pop();
  }

  /** Lets a screen on the page answer the back action; returns the remover. */
  addBackHandler(route: PageRoute, handler: BackHandler): () => void {
    const entry = this.stack.find((candidate) => candidate.route.key === route.key);
    entry?.backHandlers.unshift(handler);
    return () => {
      const index = entry?.backHandlers.indexOf(handler) ?? -1;
      if (index >= 0) entry?.backHandlers.splice(index, 1);
    };
  }

  /** Dialogs drawn above every page answer the back action before the top page does. */
  setOverlayBackHandler(handler: BackHandler | undefined): void {
    this.overlayBackHandler = handler;
  }

  /** The browser's or the phone's back action: the top page may keep itself, else it closes. */
  handleBack(): void {
    if (this.overlayBackHandler?.()) return;
    const entry = this.stack.at(-1);
    if (entry?.backHandlers.some((handler) => handler())) return;
    this.pop();
  }

  private make(call: RouteCall<Routes>, complete: (result: unknown) => void): PageEntry | null {
    const element = this.onGenerateRoute(...call);
    if (element === null || element === undefined) return null;
    return {
      route: { key: this.nextKey++, name: String(call[0]) },
      element,
      reopen: { above: () => void this.push(...call), inPlace: () => this.replace(...call) },
      complete,
      backHandlers: [],
    };
  }
}
