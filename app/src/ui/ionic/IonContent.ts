/*
 * Makes `ion-content` a typed React component and maps its three scroll events to props, so a
 * screen can follow scrolling from start to end.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonContent as Element } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
};

export const IonContent = ionComponent<HTMLIonContentElement, typeof events, Components.IonContent>(
  'ion-content',
  Element,
  defineCustomElement,
  events,
);
