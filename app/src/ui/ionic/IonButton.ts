/*
 * Makes `ion-button` a typed React component; no Ionic events are mapped, so the map adds no
 * `onIon...` props.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonButton = ionComponent<HTMLIonButtonElement, typeof events, Components.IonButton>(
  'ion-button',
  Element,
  defineCustomElement,
  events,
);
