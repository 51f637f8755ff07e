import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonActionSheet as Element } from '@ionic/core/components/ion-action-sheet.js';
import { inlineOverlay } from './inlineOverlay';
import { ionComponent } from './ionComponent';
import { overlayEvents } from './overlayEvents';

export const IonActionSheet = inlineOverlay(
  ionComponent<HTMLIonActionSheetElement, typeof overlayEvents, Components.IonActionSheet>(
    'ion-action-sheet',
    Element,
    defineCustomElement,
    overlayEvents,
  ),
  'willPresent',
);
