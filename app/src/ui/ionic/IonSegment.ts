/*
 * Makes `ion-segment` a typed React component; the `onIonChange` prop listens for the element's
 * `ionChange` event, its one mapped event.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSegment as Element } from '@ionic/core/components/ion-segment.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonChange: 'ionChange',
};

export const IonSegment = ionComponent<HTMLIonSegmentElement, typeof events, Components.IonSegment>(
  'ion-segment',
  Element,
  defineCustomElement,
  events,
);
