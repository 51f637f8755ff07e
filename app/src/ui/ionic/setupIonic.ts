import { type IonicConfig, initialize } from '@ionic/core/components';

/** Ionic's global settings, given once before the first element is drawn. */
export function setupIonic(config: IonicConfig): void {
  // The elements are defined one by one, never hydrated: without this class Ionic keeps them hidden.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
