/*
 * Makes the `ion-app` element a typed React component through `ionComponent`; its empty event map
 * adds no listener props.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonApp as Element } from '@ionic/core/components/ion-app.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonApp = ionComponent<HTMLIonAppElement, typeof events, Components.IonApp>(
  'ion-app',
  Element,
  defineCustomElement,
  events,
);
