import { IonContent, IonPage } from '@ionic/react';
import { platform } from '../../../platform/Platform';
import { LoginForm } from './LoginForm';

const kInsecureAddress =
  'This address is not secure (it does not start with https://), so your sign-in is not remembered ' +
  'and files are downloaded instead of shared. To fix this, open the app at an https:// address.';

/** The sign-in page: no app bar, the form centred and scrollable. */
export function LoginScreen() {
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
