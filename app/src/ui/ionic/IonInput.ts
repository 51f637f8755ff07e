/*
 * Makes `ion-input` a typed React component; its map turns `onIonInput`, `onIonChange`,
 * `onIonBlur` and `onIonFocus` into listeners for the element's matching events.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
};

export const IonInput = ionComponent<HTMLIonInputElement, typeof events, Components.IonInput>(
  'ion-input',
  Element,
  defineCustomElement,
  events,
);
