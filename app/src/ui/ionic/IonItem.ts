/*
 * Makes `ion-item` a typed React component; the empty event map means that no custom Ionic event
 * becomes a prop.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonItem = ionComponent<HTMLIonItemElement, typeof events, Components.IonItem>(
  'ion-item',
  Element,
  defineCustomElement,
  events,
);
