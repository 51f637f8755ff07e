import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/** Redraws the calling component whenever the holder notifies; returns the holder itself. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  const snapshot = () => version.current;
  // The same on the server: the first pages are drawn into index.html at build time.
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}
