import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/Platform';
import { useProviders } from '../../../providers/AppProviders';
import { useNavigator } from '../../router/PageScope';
import { LoginForm } from './LoginForm';
import './LoginScreen.css';
import { WorkOfflineButton } from './WorkOfflineButton';

const kInsecureAddress =
  'This address is not secure (it does not start with https://), so your sign-in is not remembered ' +
  'and files are downloaded instead of shared. To fix this, open the app at an https:// address.';

const unchanging = () => () => {};
const canStoreCredentials = () => platform().secureStore.canStore;
// The page drawn into index.html assumes a secure address; the note comes with the first redraw where it is not.
const assumedWhenPrerendered = () => true;

/** The sign-in page: no app bar, the form centred and scrollable. */
export function LoginScreen({
  fetchTabScreenCode,
  fetchOfflineCode,
}: {
  fetchTabScreenCode: () => void;
  /** Fetches what "Work offline" opens: called once the page offers it. */
  fetchOfflineCode: () => void;
}) {
  // The tabs come next: their code is fetched once the form is up, never ahead of it.
  useEffect(() => fetchTabScreenCode(), [fetchTabScreenCode]);
  const providers = useProviders();
  const navigator = useNavigator();
  useEffect(() => {
    void providers.authProvider.noteCredentialsKeptEarlier().then((kept) => {
      if (kept) navigator.replace('/');
    });
  }, [providers, navigator]);
  const canStore = useSyncExternalStore(unchanging, canStoreCredentials, assumedWhenPrerendered);
  return (
    <div className="ion-page">
      <main className="login-screen">
        <div className="login-screen__column">
          <LoginForm />
          <WorkOfflineButton whenOffered={fetchOfflineCode} />
          {!canStore && (
            <p role="note" className="login-insecure-address">
              {kInsecureAddress}
            </p>
          )}
        </div>
      </main>
    </div>
  );
}
