import { useCallback, useEffect, useRef, useState } from 'react';
import { showFailureMessage } from './showFailureMessage';

/** What a search looks through beyond the list on screen, loaded from the server. */
export interface SearchScope<T> {
  items: T[];
  /** Part of it could not be loaded, so those items are missing; with the message of that failure. */
  failed: boolean;
  failureMessage?: string;
}

/**
 * Loads the scope of a search from the list a screen shows (`from`), once a search is typed and once for
 * each list; `reload` forgets it, so that the search loads it again. A load that comes back after the
 * page closed, its list changed or a reload was asked is dropped; one that lost a part says so.
 */
export function useSearchScope<S, T>(
  from: S | undefined,
  isSearching: boolean,
  load: (from: S) => Promise<SearchScope<T>>,
): { items: T[] | undefined; reload: () => void } {
  const [loaded, setLoaded] = useState<{ from: S; version: number; items: T[] }>();
  const [version, setVersion] = useState(0);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const isLoaded = from !== undefined && loaded?.from === from && loaded.version === version;

  useEffect(() => {
    if (!isSearching || isLoaded || from === undefined) return;
    let isShown = true;
    void latestLoad.current(from).then(({ items, failed, failureMessage }) => {
      if (!isShown) return;
      setLoaded({ from, version, items });
      if (failed) showFailureMessage(failureMessage);
    });
    return () => {
      isShown = false;
    };
  }, [from, isSearching, isLoaded, version]);

  const reload = useCallback(() => setVersion((count) => count + 1), []);
  return { items: isLoaded ? loaded.items : undefined, reload };
}
