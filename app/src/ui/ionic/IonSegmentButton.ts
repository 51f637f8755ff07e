/*
 * Makes `ion-segment-button` a typed React component; it maps no events itself, while the
 * `ion-segment` wrapper maps the change event.
 */
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonSegmentButton as Element,
} from '@ionic/core/components/ion-segment-button.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonSegmentButton = ionComponent<
  HTMLIonSegmentButtonElement,
  typeof events,
  Components.IonSegmentButton
>('ion-segment-button', Element, defineCustomElement, events);
