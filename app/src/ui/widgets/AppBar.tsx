import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton } from '../ionic/IonButton';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonIcon } from '../ionic/IonIcon';
import { IonTitle } from '../ionic/IonTitle';
import { IonToolbar } from '../ionic/IonToolbar';
import './AppBar.css';
import { useNavigator } from '../router/PageScope';
import { ConnectionBar } from './ConnectionBar';

export interface AppBarOptions {
  actions?: ReactNode[];
  bottom?: ReactNode;
  leading?: ReactNode;
}

/**
 * The app bar: centred title in the app-bar colour; a back arrow when the page can close; under it the
 * connection bar while the server cannot be reached.
 */
export function AppBar({ title, actions = [], bottom, leading }: AppBarOptions & { title: string }) {
  const navigator = useNavigator();
  const back = navigator.canPop() ? (
    <IonButton aria-label="Back" onClick={() => navigator.handleBack()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  ) : null;
  return (
    <IonHeader>
      <IonToolbar color="primary" className="app-bar">
        <IonButtons slot="start">{leading ?? back}</IonButtons>
        <IonTitle className="app-bar__title">{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
      {bottom}
      <ConnectionBar />
    </IonHeader>
  );
}

export function buildAppBar(title: string, options: AppBarOptions = {}) {
  return <AppBar title={title} {...options} />;
}
