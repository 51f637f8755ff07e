import type { AppLifecycle } from '../AppLifecycle';

/**
 * A hidden page is the last moment a phone's browser promises: after it the tab may be discarded unseen.
 * A reload or a frozen page may come without it, so their events call back too.
 */
export class WebAppLifecycle implements AppLifecycle {
  onBackground(listener: () => void): () => void {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    const onPutAway = () => listener();
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', onPutAway);
    document.addEventListener('freeze', onPutAway);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      window.removeEventListener('pagehide', onPutAway);
      document.removeEventListener('freeze', onPutAway);
    };
  }

  isInFront(): boolean {
    return document.visibilityState === 'visible';
  }

  onFrontChange(listener: (inFront: boolean) => void): () => void {
    const onVisibilityChange = () => listener(this.isInFront());
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }
}
