import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { failed, type RequestResult } from '../../../providers/RequestResult';
import type { RequestPriority } from '../../../services/api/RequestLine';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { showFailureMessage } from '../notices/showFailureMessage';
import { useLiveRefresh } from './useLiveRefresh';
import { useWhenServerBack } from './useWhenServerBack';

export interface ServerList<T> {
  /** The list of the latest load that succeeded, kept through later loads and failures; none before. */
  readonly list: readonly T[] | undefined;
  /** True when `list` was loaded for the key now asked for, not for the one shown before (another tab). */
  readonly isCurrent: boolean;
  /** The latest load is under way, and it was not started by a pull (the pull shows its own spinner). */
  readonly isLoading: boolean;
  /** The message of the latest load when it failed; a success clears it. */
  readonly failure: string | undefined;
  /** When the list shown was kept on the phone, if it is the kept copy rather than the server's reply. */
  readonly keptAt: number | undefined;
  /** Loads the current key again, the same request as opening, with the screen's loading state. */
  readonly reload: () => void;
  /** The same load for a pull to refresh: the list stays usable meanwhile; completes when it has ended. */
  readonly refresh: () => Promise<void>;
  /** Shows other records in place of the list, until the next load. */
  readonly replace: (list: readonly T[]) => void;
}

/** How a list that stays live takes in the reply of a refresh. */
export interface LiveList<T> {
  /** Called as a refresh is asked for; returns how its reply goes into the list shown. */
  begin(): (shown: readonly T[], fresh: readonly T[]) => readonly T[];
}

export interface ServerListOptions<T> {
  /** The screen shows a failure in place of a list it never had; otherwise every failure shows in the message bar. */
  failuresInPlace?: boolean;
  /** The list is asked for again in the background while its page is shown (`useLiveRefresh`). */
  live?: LiveList<T>;
}

interface Shown<T> {
  list?: readonly T[];
  listKey?: string;
  keptAt?: number;
  failure?: string;
  /** The key of the latest load started, and whether it is still under way. */
  requested?: string;
  inFlight: boolean;
  /** The load under way was started by a pull. */
  pulled: boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The one way a screen loads a server list: for `key` when the screen opens and whenever the key changes
 * (null: nothing to load), and again on `refresh`. The latest load wins; a reply for an earlier key or a
 * closed screen is dropped, and `load`'s signal aborts so that a request still waiting to leave is not
 * sent; loading always ends; a failure keeps the list shown before. A kept copy shown is asked for again
 * as soon as the server can answer.
 */
export function useServerList<T>(
  key: string | null,
  load: (key: string, signal: AbortSignal, priority: RequestPriority) => Promise<RequestResult<T[]>>,
  { failuresInPlace = false, live }: ServerListOptions<T> = {},
): ServerList<T> {
  const [shown, setShown] = useState<Shown<T>>({ inFlight: false, pulled: false });
  const latest = useRef({ key, load, shown, live });
  latest.current = { key, load, shown, live };
  const ticket = useRef(0);
  const underWay = useRef<AbortController>(undefined);

  /** The load under way is no longer wanted: its reply is dropped, and its request too if not yet sent. */
  const dropLoad = useCallback(() => {
    ticket.current += 1;
    underWay.current?.abort();
    underWay.current = undefined;
  }, []);

  /**
   * Asks for `key`'s list in place of any load under way; undefined when a later load, the screen's
   * end or `cancel` has dropped it.
   */
  const ask = useCallback(
    async (
      key: string,
      priority: RequestPriority,
      cancel?: AbortSignal,
    ): Promise<RequestResult<T[]> | undefined> => {
      dropLoad();
      const mine = ticket.current;
      const controller = new AbortController();
      underWay.current = controller;
      const cancelled = () => {
        if (mine === ticket.current) dropLoad();
      };
      cancel?.addEventListener('abort', cancelled, { once: true });
      let result: RequestResult<T[]>;
      try {
        result = await latest.current.load(key, controller.signal, priority);
      } catch (error) {
        // Holders fold every server failure into a result; this is a fault of the app itself.
        UtilityHelper.showLog(messageOf(error), 'List');
        result = failed(messageOf(error));
      } finally {
        cancel?.removeEventListener('abort', cancelled);
      }
      if (mine !== ticket.current) return undefined;
      underWay.current = undefined;
      return result;
    },
    [dropLoad],
  );

  const start = useCallback(
    async (pulled: boolean): Promise<void> => {
      const current = latest.current.key;
      if (current === null) return;
      setShown((before) => ({ ...before, requested: current, inFlight: true, pulled }));
      const result = await ask(current, 'page');
      if (!result) return;
      if (result.ok) {
        const list = result.value;
        const { keptAt } = result;
        // Drawn in the task that brought the reply: a task of its own would let a frame of the loading
        // spinner in first, which a slow phone takes as long as a few tiles.
        flushSync(() =>
          setShown({ list, listKey: current, keptAt, requested: current, inFlight: false, pulled: false }),
        );
        return;
      }
      const { message } = result;
      const hadList = latest.current.shown.list !== undefined;
      setShown((before) => ({ ...before, failure: message, inFlight: false, pulled: false }));
      if (hadList || !failuresInPlace) showFailureMessage(message);
    },
    [failuresInPlace, ask],
  );

  /**
   * One refresh of a live list, in the background and without a word: a failure keeps the list and
   * its message as they were, and a reply that changes nothing draws nothing.
   */
  const refreshLive = useCallback(
    async (signal: AbortSignal): Promise<boolean> => {
      const { key: current, shown: before, live: liveList } = latest.current;
      // Not while the screen's own load is under way, nor before its list for this key came.
      if (current === null || !liveList || underWay.current || before.listKey !== current) return true;
      const merge = liveList.begin();
      const result = await ask(current, 'background', signal);
      if (!result) return true;
      // Only the kept copy (the server out of reach): nothing new, and the next try waits longer.
      if (!result.ok || result.keptAt !== undefined) return false;
      setShown((now) => {
        const list = now.list === undefined ? result.value : merge(now.list, result.value);
        const same = list === now.list && now.failure === undefined && now.keptAt === undefined;
        return same ? now : { ...now, list, keptAt: undefined, failure: undefined };
      });
      return true;
    },
    [ask],
  );
  useLiveRefresh(live ? refreshLive : undefined);

  const reload = useCallback(() => void start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);
  // The kept copy stays in view until the server's list replaces it, as after a pull.
  useWhenServerBack(shown.keptAt !== undefined, () => void refresh());

  useEffect(() => {
    if (key !== null) reload();
    // Nothing to show any more (no tab): the load under way is dropped.
    else dropLoad();
  }, [key, reload, dropLoad]);

  // A reply that arrives after the screen closed is dropped.
  useEffect(() => dropLoad, [dropLoad]);

  const replace = useCallback((list: readonly T[]) => setShown((before) => ({ ...before, list })), []);

  return {
    list: shown.list,
    isCurrent: key !== null && shown.listKey === key,
    // Also before the first load has started, so that a screen never flashes its empty state.
    isLoading: key !== null && ((shown.inFlight && !shown.pulled) || shown.requested !== key),
    failure: shown.failure,
    keptAt: shown.keptAt,
    reload,
    refresh,
    replace,
  };
}
