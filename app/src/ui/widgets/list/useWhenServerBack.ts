import { useEffect, useRef } from 'react';
import { useProviders } from '../../../providers/AppProviders';
import { connectionState } from '../../../providers/ConnectionState';

/**
 * While `waiting` (a list shows the copy kept on the phone), calls `askAgain` each time the server can
 * give lists again: it is reached again, or the app signed in after working offline.
 */
export function useWhenServerBack(waiting: boolean, askAgain: () => void): void {
  const { authProvider } = useProviders();
  const latest = useRef(askAgain);
  latest.current = askAgain;
  useEffect(() => {
    if (!waiting) return;
    const whenBack = () => {
      if (connectionState.isReachable && !authProvider.isWorkingOffline) latest.current();
    };
    connectionState.addListener(whenBack);
    authProvider.addListener(whenBack);
    return () => {
      connectionState.removeListener(whenBack);
      authProvider.removeListener(whenBack);
    };
  }, [waiting, authProvider]);
}
