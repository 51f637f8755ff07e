import { useCallback, useEffect, useRef, useState } from 'react';

export type ServerListState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly list: T[] }
  | { readonly status: 'failed'; readonly message: string };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Loads a list when the screen opens and again on `reload`. A load that completes without a list shows
 * `failureText()`; one that throws shows its own message. Only the latest load's result is shown, and
 * the earlier list stays on screen while a reload runs.
 */
export function useServerList<T>(
  load: () => Promise<T[] | undefined>,
  failureText: () => string,
): { state: ServerListState<T>; reload: () => void } {
  const [state, setState] = useState<ServerListState<T>>({ status: 'loading' });
  const latest = useRef({ load, failureText });
  latest.current = { load, failureText };
  const ticket = useRef(0);

  const reload = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    const show = (next: ServerListState<T>) => {
      if (mine === ticket.current) setState(next);
    };
    latest.current.load().then(
      (list) =>
        show(list ? { status: 'loaded', list } : { status: 'failed', message: latest.current.failureText() }),
      (error: unknown) => show({ status: 'failed', message: messageOf(error) }),
    );
  }, []);

  useEffect(() => {
    reload();
    return () => {
      // A result that arrives after the page closed is dropped.
      ticket.current += 1;
    };
  }, [reload]);

  return { state, reload };
}
