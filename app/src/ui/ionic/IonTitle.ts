/*
 * Makes `ion-title` a typed React component through the shared `ionComponent` factory; its event
 * map is empty, adding no listeners.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonTitle = ionComponent<HTMLIonTitleElement, typeof events, Components.IonTitle>(
  'ion-title',
  Element,
  defineCustomElement,
  events,
);
