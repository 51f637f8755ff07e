import { showLog } from '../../utils/log';

/**
 * Registers the offline worker (offline start, the picture cache). A new build's worker waits until
 * `onUpdateReady` is answered with `apply`, which lets it take over and reloads the page; unanswered,
 * it takes over once every page of the app has closed, so that old and new bundles never mix. A page
 * still open when it takes over (another page took it at "Reload") is offered the reload too.
 */
export function registerServiceWorker(onUpdateReady: (apply: () => void) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const reload = () => window.location.reload();
  let applying = false;
  // A page without a controller is the first install's: the worker claiming it changes no build.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (applying) reload();
    else if (controlled) onUpdateReady(reload);
    controlled = true;
  });
  container
    .register('./sw.js')
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Browsers under test automation may refuse the worker with no registration at all.
      if (!registration) return;
      const apply = () => {
        const waiting = registration.waiting;
        // Taken over already: only the page is left to load again.
        if (!waiting) return reload();
        applying = true;
        waiting.postMessage({ type: 'SKIP_WAITING' });
      };
      // Without a controller this is the first install, not an update.
      const offerWhenWaiting = () => {
        if (registration.waiting && container.controller) onUpdateReady(apply);
      };
      const offerOnceInstalled = (installing: ServiceWorker | null) => {
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerWhenWaiting();
        });
      };
      offerWhenWaiting();
      // The page's own load may have found the new build already, before this listener was there.
      offerOnceInstalled(registration.installing);
      registration.addEventListener('updatefound', () => offerOnceInstalled(registration.installing));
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
