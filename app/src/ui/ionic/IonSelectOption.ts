/*
 * Makes `ion-select-option` a typed React component; it maps no events itself, while the
 * `ion-select` wrapper maps those of choosing.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSelectOption as Element } from '@ionic/core/components/ion-select-option.js';
import { ionComponent } from './ionComponent';

const events = {};

export const IonSelectOption = ionComponent<
  HTMLIonSelectOptionElement,
  typeof events,
  Components.IonSelectOption
>('ion-select-option', Element, defineCustomElement, events);
