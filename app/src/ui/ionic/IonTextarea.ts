/*
 * Makes `ion-textarea` a typed React component; its map exposes the same four change, input, blur
 * and focus events as the `ion-input` wrapper does.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
};

export const IonTextarea = ionComponent<HTMLIonTextareaElement, typeof events, Components.IonTextarea>(
  'ion-textarea',
  Element,
  defineCustomElement,
  events,
);
