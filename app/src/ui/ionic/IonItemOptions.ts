/*
 * Makes `ion-item-options` a typed React component and lets a screen hear the element's `ionSwipe`
 * event through the `onIonSwipe` prop.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemOptions as Element } from '@ionic/core/components/ion-item-options.js';
import { ionComponent } from './ionComponent';

const events = {
  onIonSwipe: 'ionSwipe',
};

export const IonItemOptions = ionComponent<
  HTMLIonItemOptionsElement,
  typeof events,
  Components.IonItemOptions
>('ion-item-options', Element, defineCustomElement, events);
