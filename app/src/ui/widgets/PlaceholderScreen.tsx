import { IonContent } from '../ionic/IonContent';
import { IonPage } from '../ionic/IonPage';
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
