import { useEffect } from 'react';
import { markStoredSignIn } from '../../../platform/storedSignInMark';
import { useAuthProvider, useDirectoryProvider, useProviders } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { useNavigator } from '../../router/PageScope';
import { askHomeListAhead } from '../home/homeListAhead';

/** The first page: signs in again with the stored credentials, or hands over to the login page. */
export function SplashScreen({ fetchTabScreenCode }: { fetchTabScreenCode: () => void }) {
  const auth = useAuthProvider();
  const directory = useDirectoryProvider();
  const { crossAxisCount } = useProviders();
  const navigator = useNavigator();

  useEffect(() => {
    const start = async () => {
      // Kept credentials mostly sign in: the tabs' code (one request) comes while they are read and sent.
      fetchTabScreenCode();
      // And the home's list, whose round trip would otherwise follow the sign-in's.
      const homeList = askHomeListAhead(auth, directory);
      const kept = await auth.keptCredentials();
      if (!kept) {
        homeList.drop();
        // Noted as kept, but gone (or unreadable): the next start goes straight to the form.
        markStoredSignIn(false);
        navigator.replace('/login-screen');
        return;
      }
      // A refusal of the kept credentials needs no message; they stay, and the next start tries them again.
      if (!(await auth.loginUser(kept.username, kept.password)).ok) {
        homeList.drop();
        navigator.replace('/login-screen');
        return;
      }
      homeList.keepFor(auth.homeGroupId);
      await crossAxisCount.restore();
      navigator.replace('/tab-screen');
    };
    void start();
  }, [auth, directory, crossAxisCount, navigator, fetchTabScreenCode]);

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
