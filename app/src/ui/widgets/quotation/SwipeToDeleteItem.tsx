import { trash } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { IonIcon } from '../../ionic/IonIcon';
import { IonItem } from '../../ionic/IonItem';
import { IonItemOption } from '../../ionic/IonItemOption';
import { IonItemOptions } from '../../ionic/IonItemOptions';
import { IonItemSliding } from '../../ionic/IonItemSliding';
import { RemoveConfirmationDialog } from '../dialogs/RemoveConfirmationDialog';
import './SwipeToDeleteItem.css';

export interface SwipeToDeleteItemProps {
  /** The question of the confirmation ("Do you want to remove this product?"). */
  question: string;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A list row that is swiped from the end edge towards the start to delete it, over a red band with a
 * delete icon; a confirmation decides, and a refusal slides it back. Tapping the band asks the same.
 */
export function SwipeToDeleteItem({ question, onDelete, children }: SwipeToDeleteItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const ask = () =>
    RemoveConfirmationDialog.show({
      question,
      onConsent: onDelete,
      onRefusal: () => void sliding.current?.close(),
    });
  return (
    <IonItemSliding ref={sliding} className="swipe-to-delete">
      <IonItem lines="none" className="swipe-to-delete__item">
        {children}
      </IonItem>
      <IonItemOptions side="end" className="swipe-to-delete__options" onIonSwipe={ask}>
        <IonItemOption className="swipe-to-delete__band" expandable aria-label="Delete" onClick={ask}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
