import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../AppLifecycle';

/** The shell's own pause and resume: the system may end a paused app without a further word. */
export class NativeAppLifecycle implements AppLifecycle {
  // The shell starts the web view in front; its pause and resume say when that changes.
  private inFront = true;

  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {
    void app.addListener('pause', () => {
      this.inFront = false;
    });
    void app.addListener('resume', () => {
      this.inFront = true;
    });
  }

  onBackground(listener: () => void): () => void {
    const handle = this.app.addListener('pause', () => listener());
    return () => void handle.then((registered) => registered.remove());
  }

  isInFront(): boolean {
    return this.inFront;
  }

  onFrontChange(listener: (inFront: boolean) => void): () => void {
    const paused = this.app.addListener('pause', () => listener(false));
    const resumed = this.app.addListener('resume', () => listener(true));
    return () => {
      void paused.then((registered) => registered.remove());
      void resumed.then((registered) => registered.remove());
    };
  }
}
