import { useEffect, useState } from 'react';
import { platform } from '../../../platform/Platform';
import { useProviders } from '../../../providers/AppProviders';
import { useNavigator } from '../../router/PageScope';

/** How often a server that could not be reached is tried again while the phone has a network. */
const RETRY_MS = 30_000;

/**
 * Working offline, signs in with the stored credentials as soon as the phone has a network again (and
 * every little while, for a server that was down). Refused, the login page asks; the quotation stays.
 * Returns how many times it signed in again, so that the tab shown can load afresh from the server.
 */
export function useSignInWhenBack(): number {
  const { authProvider } = useProviders();
  const navigator = useNavigator();
  const [signIns, setSignIns] = useState(0);
  useEffect(() => {
    let trying = false;
    const tryAgain = async () => {
      if (trying || !authProvider.isWorkingOffline) return;
      trying = true;
      const outcome = await authProvider.signInAgain();
      trying = false;
      if (outcome === 'signedIn') setSignIns((count) => count + 1);
      if (outcome !== 'refused') return;
      navigator.popUntil('/tab-screen');
      navigator.replace('/login-screen');
    };
    const stopWatching = platform().connectivity.onChange((type) => {
      if (type !== 'none') void tryAgain();
    });
    const timer = setInterval(() => void tryAgain(), RETRY_MS);
    return () => {
      stopWatching();
      clearInterval(timer);
    };
  }, [authProvider, navigator]);
  return signIns;
}
