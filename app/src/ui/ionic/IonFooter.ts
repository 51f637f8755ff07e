/*
 * Makes `ion-footer` a typed React component; importing it also brings in the element's class,
 * with no events mapped.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonFooter = ionComponent<HTMLIonFooterElement, typeof events, Components.IonFooter>(
  'ion-footer',
  Element,
  defineCustomElement,
  events,
);
