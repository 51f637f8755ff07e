/*
 * Makes `ion-label` a typed React component, with props taken from Ionic's typings and no element
 * events mapped to listeners.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonLabel = ionComponent<HTMLIonLabelElement, typeof events, Components.IonLabel>(
  'ion-label',
  Element,
  defineCustomElement,
  events,
);
