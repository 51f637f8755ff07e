import { useEffect } from 'react';
import { markStoredSignIn } from '../../../platform/storedSignInMark';
import { useAuthProvider, useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { setCrossAxisCount } from '../../../utils/crossAxisCount';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppRouter } from '../../router/AppRouter';
import { useNavigator } from '../../router/PageScope';

/** The first page: signs in again with the stored credentials, or hands over to the login page. */
export function SplashScreen() {
  const auth = useAuthProvider();
  const directory = useDirectoryProvider();
  const navigator = useNavigator();

  useEffect(() => {
    const start = async () => {
      // Kept credentials mostly sign in: the tabs' code (one request) comes while they are read and sent.
      AppRouter.preload('/tab-screen');
      const kept = await auth.keptCredentials();
      if (!kept) {
        // Noted as kept, but gone (or unreadable): the next start goes straight to the form.
        markStoredSignIn(false);
        navigator.replace('/login-screen');
        return;
      }
      // A refusal of the kept credentials needs no message.
      if (!(await auth.loginWithStoredCredentials(kept.username, kept.password)).ok) {
        navigator.replace('/login-screen');
        return;
      }
      setCrossAxisCount(await directory.getCrossAxis());
      navigator.replace('/tab-screen');
    };
    void start();
  }, [auth, directory, navigator]);

  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.appBgColor,
      }}
    >
      <img src={AppConst.assets.imgAppLogoDefault} alt={AppConst.strings.kAppName} width={200} height={200} />
    </div>
  );
}
