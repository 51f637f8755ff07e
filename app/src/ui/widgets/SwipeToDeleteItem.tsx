import { IonAlert, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import './SwipeToDeleteItem.css';

export interface SwipeToDeleteItemProps {
  /** The question of the confirmation ("Do you want to remove this product?"). */
  question: string;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A list row that is swiped from the end edge towards the start to delete it, over a red band with a
 * delete icon; a confirmation decides, and "No" slides it back. The band's icon asks the same when tapped.
 */
export function SwipeToDeleteItem({ question, onDelete, children }: SwipeToDeleteItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [isAsking, setAsking] = useState(false);
  return (
    <IonItemSliding ref={sliding} className="swipe-to-delete">
      <IonItem lines="none" className="swipe-to-delete__item">
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => setAsking(true)}>
        <IonItemOption
          className="swipe-to-delete__band"
          expandable
          aria-label="Delete"
          onClick={() => setAsking(true)}
        >
          <IonIcon slot="icon-only" icon={trash} />
        </IonItemOption>
      </IonItemOptions>
      <IonAlert
        isOpen={isAsking}
        header="Are you sure?"
        message={question}
        buttons={[
          { text: 'Yes', role: 'confirm' },
          { text: 'No', role: 'cancel' },
        ]}
        onDidDismiss={(event) => {
          setAsking(false);
          if (event.detail.role === 'confirm') onDelete();
          else void sliding.current?.close();
        }}
      />
    </IonItemSliding>
  );
}
