import { useCallback, useEffect, useRef, useState } from 'react';
import { failed, type RequestResult } from '../../providers/RequestResult';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { showFailureMessage } from './showFailureMessage';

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

export interface ServerListOptions {
  /** The screen shows a failure in place of a list it never had; otherwise every failure shows in the message bar. */
  failuresInPlace?: boolean;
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
 * sent; loading always ends; a failure keeps the list shown before.
 */
export function useServerList<T>(
  key: string | null,
  load: (key: string, signal: AbortSignal) => Promise<RequestResult<T[]>>,
  { failuresInPlace = false }: ServerListOptions = {},
): ServerList<T> {
  const [shown, setShown] = useState<Shown<T>>({ inFlight: false, pulled: false });
  const latest = useRef({ key, load, shown });
  latest.current = { key, load, shown };
  const ticket = useRef(0);
  const underWay = useRef<AbortController>(undefined);

  /** The load under way is no longer wanted: its reply is dropped, and its request too if not yet sent. */
  const dropLoad = useCallback(() => {
    ticket.current += 1;
    underWay.current?.abort();
    underWay.current = undefined;
  }, []);

  const start = useCallback(
    async (pulled: boolean): Promise<void> => {
      const current = latest.current.key;
      if (current === null) return;
      dropLoad();
      const mine = ticket.current;
      const controller = new AbortController();
      underWay.current = controller;
      setShown((before) => ({ ...before, requested: current, inFlight: true, pulled }));
      let result: RequestResult<T[]>;
      try {
        result = await latest.current.load(current, controller.signal);
      } catch (error) {
        // Holders fold every server failure into a result; this is a fault of the app itself.
        UtilityHelper.showLog(messageOf(error), 'List');
        result = failed(messageOf(error));
      }
      if (mine !== ticket.current) return;
      underWay.current = undefined;
      if (result.ok) {
        const list = result.value;
        const { keptAt } = result;
        setShown({ list, listKey: current, keptAt, requested: current, inFlight: false, pulled: false });
        return;
      }
      const { message } = result;
      const hadList = latest.current.shown.list !== undefined;
      setShown((before) => ({ ...before, failure: message, inFlight: false, pulled: false }));
      if (hadList || !failuresInPlace) showFailureMessage(message);
    },
    [failuresInPlace, dropLoad],
  );

  const reload = useCallback(() => void start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);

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
