import { useEffect } from 'react';
import { platform } from '../../../platform/Platform';
import { useProviders } from '../../../providers/AppProviders';
import { useNavigator } from '../../router/PageScope';

/** How often a server that could not be reached is tried again while the phone has a network. */
const RETRY_MS = 30_000;

/**
 * Working offline, signs in with the stored credentials as soon as the phone has a network again (and
 * every little while, for a server that was down). Refused, the login page asks; the quotation stays.
 * Signed in, every list shown from its kept copy asks the server again (`useWhenServerBack`).
 */
export function useSignInWhenBack(): void {
  const { authProvider } = useProviders();
  const navigator = useNavigator();
  useEffect(() => {
    let trying = false;
    const tryAgain = async () => {
      if (trying || !authProvider.isWorkingOffline) return;
      trying = true;
      const outcome = await authProvider.signInAgain();
      trying = false;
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
}
