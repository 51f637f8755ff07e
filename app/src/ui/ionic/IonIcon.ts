/*
 * Makes `ion-icon` a typed React component, taking element and typings from `ionicons` rather than
 * Ionic's core package.
 */
import type { Components } from 'ionicons';
import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonIcon = ionComponent<HTMLIonIconElement, typeof events, Components.IonIcon>(
  'ion-icon',
  Element,
  defineCustomElement,
  events,
);
