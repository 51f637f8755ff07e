import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

let isSetUp = false;

/**
 * Ionic's global settings, given once, before the first of its elements is defined: it loads with the
 * first screen that draws one (the login page and the splash draw none).
 */
export function setupIonic(): void {
  if (isSetUp) return;
  isSetUp = true;
  // The elements are defined one by one, never hydrated: without this class Ionic keeps them hidden.
  document.documentElement.classList.add('ion-ce');
  // The navigator answers the phone's back button itself, dialogs first; Ionic's own handling would close them behind its back.
  initialize({ mode: 'md', hardwareBackButton: false });
  // The root element has been on the page from the start, plain; from here on it is Ionic's.
  defineIonApp();
}
