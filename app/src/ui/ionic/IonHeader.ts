/*
 * Makes `ion-header` a typed React component by handing its tag, class and definer to
 * `ionComponent`; no events are mapped.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonHeader as Element } from '@ionic/core/components/ion-header.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonHeader = ionComponent<HTMLIonHeaderElement, typeof events, Components.IonHeader>(
  'ion-header',
  Element,
  defineCustomElement,
  events,
);
