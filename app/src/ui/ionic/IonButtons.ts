/*
 * Makes `ion-buttons` a typed React component, registered through its own `defineCustomElement`;
 * the event map is empty, adding no listeners.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonButtons = ionComponent<HTMLIonButtonsElement, typeof events, Components.IonButtons>(
  'ion-buttons',
  Element,
  defineCustomElement,
  events,
);
