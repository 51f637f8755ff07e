import type { AppLifecycle } from '../AppLifecycle';

/** A hidden page is the last moment a phone's browser promises: after it the tab may be discarded unseen. */
export class WebAppLifecycle implements AppLifecycle {
  onBackground(listener: () => void): () => void {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }
}
