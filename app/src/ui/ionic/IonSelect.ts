/*
 * Makes `ion-select` a typed React component; besides change and focus events, its map exposes
 * `ionCancel` and `ionDismiss` as separate props, each with its own listener.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSelect as Element } from '@ionic/core/components/ion-select.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
};

export const IonSelect = ionComponent<HTMLIonSelectElement, typeof events, Components.IonSelect>(
  'ion-select',
  Element,
  defineCustomElement,
  events,
);
