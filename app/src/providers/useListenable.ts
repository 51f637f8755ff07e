import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/** Redraws the calling component whenever the holder notifies; returns the holder itself. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // React subscribes after the drawing and draws again if the count moved meanwhile (a change made
  // while the page is being taken over, or in another component's layout effect, would be lost).
  // The same on the server: the first pages are drawn into index.html at build time.
  const changeCount = () => holder.changeCount;
  useSyncExternalStore(subscribe, changeCount, changeCount);
  return holder;
}
