/*
 * Makes `ion-card` a typed React component whose props come from Ionic's own typings; no element
 * events are mapped.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonCard as Element } from '@ionic/core/components/ion-card.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonCard = ionComponent<HTMLIonCardElement, typeof events, Components.IonCard>(
  'ion-card',
  Element,
  defineCustomElement,
  events,
);
