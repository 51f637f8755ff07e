import { useCallback } from 'react';
import { useCurrentRoute, useNavigator } from '../../router/PageScope';

/** Closes the calling page, but only while it is the top one: a late reply must not close its opener. */
export function useClosePage(): () => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useCallback(() => {
    if (navigator.top?.key === route.key) navigator.pop();
  }, [navigator, route]);
}
