/*
 * Makes `ion-item-sliding` a typed React component and lets a screen hear the element's `ionDrag`
 * event through the `onIonDrag` prop.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemSliding as Element } from '@ionic/core/components/ion-item-sliding.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonDrag: 'ionDrag',
};

export const IonItemSliding = ionComponent<
  HTMLIonItemSlidingElement,
  typeof events,
  Components.IonItemSliding
>('ion-item-sliding', Element, defineCustomElement, events);
