/*
 * Makes `ion-spinner` a typed React component, with its props typed by Ionic and an empty map that
 * adds no listeners.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonSpinner = ionComponent<HTMLIonSpinnerElement, typeof events, Components.IonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
  events,
);
