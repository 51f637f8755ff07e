import { showLog } from '../../utils/log';

/**
 * Registers the offline worker (offline start, the picture cache). A new build's worker waits until
 * `onUpdateReady` is answered with `apply`, which lets it take over and reloads the page; unanswered,
 * it takes over once every page of the app has closed, so that old and new bundles never mix.
 */
export function registerServiceWorker(onUpdateReady: (apply: () => void) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container
    .register('./sw.js')
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Browsers under test automation may refuse the worker with no registration at all.
      if (!registration) return;
      const apply = () => {
        container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
      };
      // Without a controller this is the first install, not an update.
      const offerWhenWaiting = () => {
        if (registration.waiting && container.controller) onUpdateReady(apply);
      };
      offerWhenWaiting();
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerWhenWaiting();
        });
      });
      // An app left open for days still hears of a new build when it comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') {
          registration.update().catch((error: unknown) => {
            showLog(`update check failed: ${String(error)}`, 'ServiceWorker');
          });
        }
      });
    })
    .catch((error: unknown) => {
      // The app works without it; only offline start and the picture cache are lost.
      showLog(String(error), 'ServiceWorker');
    });
}
