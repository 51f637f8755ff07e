/*
 * Makes `ion-toolbar` a typed React component through the shared `ionComponent` factory; it takes
 * Ionic's props and maps no element events.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonToolbar = ionComponent<HTMLIonToolbarElement, typeof events, Components.IonToolbar>(
  'ion-toolbar',
  Element,
  defineCustomElement,
  events,
);
