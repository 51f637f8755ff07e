import { useEffect } from 'react';
import { platform } from '../../../platform/Platform';
import { markStoredSignIn } from '../../../platform/storedSignInMark';
import { useAuthProvider, useDirectoryProvider, useQuotationProvider } from '../../../providers/AppProviders';
import { PrefKeys } from '../../../services/PreferenceService';
import { AppConst } from '../../../utils/constants/AppConst';
import { setCrossAxisCount } from '../../../utils/crossAxisCount';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { AppRouter } from '../../router/AppRouter';
import { useNavigator } from '../../router/PageScope';

/** The first page: signs in again with the stored credentials, or hands over to the login page. */
export function SplashScreen() {
  const auth = useAuthProvider();
  const directory = useDirectoryProvider();
  const quotation = useQuotationProvider();
  const navigator = useNavigator();

  useEffect(() => {
    // The quotation kept from the last run comes back while the user signs in.
    void quotation.restoreSavedQuotation().then((restore) => {
      if (restore === 'restored') platform().toast.show(AppConst.strings.kQuotationRestored);
      if (restore === 'dropped') UtilityHelper.showErrorMessage(AppConst.strings.kSavedQuotationDropped);
    });
  }, [quotation]);

  useEffect(() => {
    const start = async () => {
      const username = await auth.preferenceService.getStringPrefValue(PrefKeys.username);
      const password = await auth.preferenceService.getStringPrefValue(PrefKeys.password);
      // The stored values are used exactly as the server returned them; a refusal needs no message.
      if (username === '' || password === '') {
        // Noted as kept, but gone (or unreadable): the next start goes straight to the form.
        markStoredSignIn(false);
        navigator.replace('/login-screen');
        return;
      }
      const signingIn = auth.loginWithStoredCredentials(username, password);
      // The tabs' code is fetched once the sign-in request is out, so that it does not queue behind them.
      setTimeout(() => AppRouter.preload('/tab-screen'));
      if (!(await signingIn).ok) {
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
      <img src={AppConst.assets.imgAppLogoDefault} alt={AppConst.strings.kAppName} width={200} />
    </div>
  );
}
