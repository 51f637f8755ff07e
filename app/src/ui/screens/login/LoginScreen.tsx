import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../../../platform/Platform';
import { AppRouter } from '../../router/AppRouter';
import { LoginForm } from './LoginForm';

const kInsecureAddress =
  'This address is not secure (it does not start with https://), so your sign-in is not remembered ' +
  'and files are downloaded instead of shared. To fix this, open the app at an https:// address.';

/** The sign-in page: no app bar, the form centred and scrollable. */
export function LoginScreen() {
  // The tabs come next: their code is fetched once the form is up, never ahead of it.
  useEffect(() => AppRouter.preload('/tab-screen'), []);
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: 24,
            boxSizing: 'border-box',
          }}
        >
          <LoginForm />
          {!platform().secureStore.canStore && (
            <p role="note" className="login-insecure-address">
              {kInsecureAddress}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
