import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RequestResult } from '../../../providers/RequestResult';

/** How a search gathers what it looks through beyond the list on screen: lists from the server, by id. */
export interface SearchLists<S, L, T> {
  /** The lists to load for what the screen shows. */
  firstLists: (from: S) => readonly string[];
  loadList: (id: string, signal: AbortSignal) => Promise<RequestResult<L>>;
  /** Further lists that a loaded one names, such as the sub-categories of a category. */
  listsIn?: (list: L) => readonly string[];
  /** What the search looks through, from what the screen shows and the lists loaded so far. */
  itemsOf: (from: S, loaded: ReadonlyMap<string, L>) => T[];
}

export interface SearchScope<T> {
  /** What was found in the lists loaded so far; none before a search is typed. */
  items: T[] | undefined;
  /** Lists are still coming in. */
  isLooking: boolean;
  /** Lists known so far, and how many of them have answered (loaded or failed). */
  listCount: number;
  answeredCount: number;
  /** Lists that could not be loaded: their items are missing until `retry` loads them. */
  failedCount: number;
  /** Asks again for the lists that failed, and keeps the others. */
  retry: () => void;
  /** Forgets every list, so that the search loads them all again (after a change to one). */
  reload: () => void;
}

type ListState<L> = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; list: L };

/** The lists of one scope: for one `from` and one reload. */
interface ScopeLoad<S, L> {
  from: S;
  version: number;
  lists: Map<string, ListState<L>>;
  /** The search shown: aborted when it is cleared or the page closes, so that its waiting requests go. */
  signal?: AbortSignal;
}

/**
 * Loads the scope of a search from the list a screen shows (`from`) once a search is typed, list by list,
 * and says what was found while the others come in and which could not be loaded. Clearing the search or
 * closing the page drops the requests still waiting; typing again asks only for what is missing.
 */
export function useSearchScope<S, L, T>(
  from: S | undefined,
  isSearching: boolean,
  lists: SearchLists<S, L, T>,
): SearchScope<T> {
  const [version, setVersion] = useState(0);
  const [shown, setShown] = useState<{ load: ScopeLoad<S, L>; lists: ReadonlyMap<string, ListState<L>> }>();
  const current = useRef<ScopeLoad<S, L>>(undefined);
  const latestLists = useRef(lists);
  latestLists.current = lists;

  const publish = useCallback((load: ScopeLoad<S, L>) => {
    if (current.current === load) setShown({ load, lists: new Map(load.lists) });
  }, []);

  const start = useCallback(
    (load: ScopeLoad<S, L>, ids: readonly string[]) => {
      const signal = load.signal;
      if (!signal || signal.aborted) return;
      const { loadList, listsIn } = latestLists.current;
      for (const id of ids) {
        load.lists.set(id, { status: 'loading' });
        void loadList(id, signal).then((result) => {
          if (current.current !== load) return;
          if (result.ok) {
            load.lists.set(id, { status: 'loaded', list: result.value });
            const further = (listsIn?.(result.value) ?? []).filter((next) => !load.lists.has(next));
            start(load, [...new Set(further)]);
          } else if (signal.aborted) {
            // Dropped unsent when the search was cleared: asked again when it is typed again, or now
            // if it already was.
            load.lists.delete(id);
            start(load, [id]);
          } else load.lists.set(id, { status: 'failed' });
          publish(load);
        });
      }
    },
    [publish],
  );

  useEffect(() => {
    if (!isSearching || from === undefined) return;
    const before = current.current;
    const load =
      before && before.from === from && before.version === version
        ? before
        : { from, version, lists: new Map<string, ListState<L>>() };
    current.current = load;
    const controller = new AbortController();
    load.signal = controller.signal;
    start(load, missingLists(load, latestLists.current));
    publish(load);
    return () => controller.abort();
  }, [from, version, isSearching, start, publish]);

  // A reply that comes back after the page closed is dropped.
  useEffect(
    () => () => {
      current.current = undefined;
    },
    [],
  );

  const retry = useCallback(() => {
    const load = current.current;
    if (!load) return;
    start(
      load,
      [...load.lists].filter(([, state]) => state.status === 'failed').map(([id]) => id),
    );
    publish(load);
  }, [start, publish]);

  const reload = useCallback(() => setVersion((count) => count + 1), []);

  const isShown =
    isSearching && from !== undefined && shown?.load.from === from && shown.load.version === version;
  const states = isShown ? [...shown.lists.values()] : [];
  const { itemsOf } = lists;
  // Gathered once per list that comes in, not at every letter typed.
  const items = useMemo(() => {
    if (!isShown) return undefined;
    const loaded = new Map<string, L>();
    for (const [id, state] of shown.lists) if (state.status === 'loaded') loaded.set(id, state.list);
    return itemsOf(shown.load.from, loaded);
  }, [isShown, shown, itemsOf]);
  const loadingCount = states.filter((state) => state.status === 'loading').length;
  return {
    items,
    isLooking: !isShown || loadingCount > 0,
    listCount: states.length,
    answeredCount: states.length - loadingCount,
    failedCount: states.filter((state) => state.status === 'failed').length,
    retry,
    reload,
  };
}

/** The lists the scope names, through the ones loaded, that are neither loaded nor loading. */
function missingLists<S, L>(
  load: ScopeLoad<S, L>,
  { firstLists, listsIn }: SearchLists<S, L, unknown>,
): string[] {
  const missing = new Set<string>();
  const seen = new Set<string>();
  let level = firstLists(load.from);
  while (level.length > 0) {
    const next: string[] = [];
    for (const id of level) {
      if (seen.has(id)) continue;
      seen.add(id);
      const state = load.lists.get(id);
      if (state?.status === 'loaded') next.push(...(listsIn?.(state.list) ?? []));
      else if (state?.status !== 'loading') missing.add(id);
    }
    level = next;
  }
  return [...missing];
}
