import { lazy, type ReactElement, type ReactNode, useState } from 'react';
import { ScreenLoadError } from './ScreenLoadError';

export type Screen<A> = (props: { argument: A }) => ReactNode;

export interface RoutePage<A> {
  make: (argument: A) => ReactElement | null;
  /** Fetches the screen's code ahead of its first use. */
  load: () => Promise<unknown>;
}

/**
 * Code already in is drawn at once: a lazy screen suspends even then, and React holds back what follows
 * a fallback for a while. Chosen when the page is first drawn and kept, since another component in its
 * place would make the page afresh, losing what it holds.
 */
function RouteScreen<A>({
  argument,
  loaded,
  Lazy,
}: {
  argument: A;
  loaded: Screen<A> | undefined;
  Lazy: Screen<A>;
}) {
  const [Loaded] = useState(() => loaded);
  return Loaded ? <Loaded argument={argument} /> : <Lazy argument={argument} />;
}

/**
 * A page maker for one route; each screen's code loads with its route. A failed load is kept only by
 * the pages already made: the next page made for the route (a retry) fetches the code again.
 */
export function page<A>(
  load: () => Promise<Screen<A>>,
  isArgument?: (value: unknown) => value is A,
): RoutePage<A> {
  let pending: Promise<Screen<A>> | undefined;
  let loaded: Screen<A> | undefined;
  let failed = false;
  const fetchCode = (): Promise<Screen<A>> => {
    // A failed style sheet or shared chunk rejects here too: Vite rethrows after its vite:preloadError event.
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        failed = true;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const lazyScreen = () => lazy(async () => ({ default: await fetchCode() }));
  let LazyScreen = lazyScreen();
  return {
    make: (argument) => {
      if (isArgument && !isArgument(argument)) return null;
      if (failed) {
        failed = false;
        LazyScreen = lazyScreen();
      }
      return <RouteScreen argument={argument} loaded={loaded} Lazy={LazyScreen} />;
    },
    load: fetchCode,
  };
}

/** A page maker for a screen that is in the entry chunk: the first pages draw without waiting for code. */
export function firstPage(Screen: Screen<undefined>): RoutePage<undefined> {
  return { make: () => <Screen argument={undefined} />, load: () => Promise.resolve(Screen) };
}
