import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from './AppBar';

/** A plain page with its title, for a route whose screen is not there yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      {buildAppBar(title)}
      <IonContent />
    </IonPage>
  );
}
