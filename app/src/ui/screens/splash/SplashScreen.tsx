import { useEffect } from 'react';
import { markStoredSignIn } from '../../../platform/storedSignInMark';
import { useAuthProvider, useDirectoryProvider } from '../../../providers/AppProviders';
import { PrefKeys } from '../../../services/PreferenceService';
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
      const username = await auth.preferenceService.getStringPrefValue(PrefKeys.username);
      const password = await auth.preferenceService.getStringPrefValue(PrefKeys.password);
      // The stored values are used exactly as the server returned them; a refusal needs no message.
      if (username === '' || password === '') {
        // Noted as kept, but gone (or unreadable): the next start goes straight to the form.
        markStoredSignIn(false);
        navigator.replace('/login-screen');
        return;
      }
      if (!(await auth.loginWithStoredCredentials(username, password)).ok) {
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
