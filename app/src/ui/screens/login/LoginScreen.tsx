import { IonContent, IonPage } from '@ionic/react';
import { LoginForm } from './LoginForm';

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
        </div>
      </IonContent>
    </IonPage>
  );
}
