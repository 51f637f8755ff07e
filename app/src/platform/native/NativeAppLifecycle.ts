import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../AppLifecycle';

/** The shell's own pause: the system may end a paused app without a further word. */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  onBackground(listener: () => void): () => void {
    const handle = this.app.addListener('pause', () => listener());
    return () => void handle.then((registered) => registered.remove());
  }
}
