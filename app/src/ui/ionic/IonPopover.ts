/*
 * Makes `ion-popover` a React component with the shared overlay events, then wraps it so that its
 * children are drawn from `ionMount` until `didDismiss`.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonPopover as Element } from '@ionic/core/components/ion-popover.js';
import { inlineOverlay } from './inlineOverlay';
import { ionComponent } from './ionComponent';
import { overlayEvents } from './overlayEvents';

export const IonPopover = inlineOverlay(
  ionComponent<HTMLIonPopoverElement, typeof overlayEvents, Components.IonPopover>(
    'ion-popover',
    Element,
    defineCustomElement,
    overlayEvents,
  ),
  'ionMount',
);
