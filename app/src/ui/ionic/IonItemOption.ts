/*
 * Makes `ion-item-option` a typed React component with Ionic's prop types; its event map is empty,
 * so it adds no listeners.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemOption as Element } from '@ionic/core/components/ion-item-option.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonItemOption = ionComponent<HTMLIonItemOptionElement, typeof events, Components.IonItemOption>(
  'ion-item-option',
  Element,
  defineCustomElement,
  events,
);
