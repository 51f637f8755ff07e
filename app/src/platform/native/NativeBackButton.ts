import type { AppPlugin } from '@capacitor/app';
import type { BackButton } from '../BackButton';

/** Android's back button and back gesture; once heard here, the system no longer closes the app by itself. */
export class NativeBackButton implements BackButton {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  onPress(listener: () => void): () => void {
    const handle = this.app.addListener('backButton', () => listener());
    return () => void handle.then((registered) => registered.remove());
  }
}
