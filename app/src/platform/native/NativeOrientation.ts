import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { showLog } from '../../utils/log';
import type { Orientation } from '../Orientation';

/** Locks the activity (Android) or the view controller (iOS) upright; the manifests say portrait as well. */
export class NativeOrientation implements Orientation {
  constructor(private readonly screenOrientation: Pick<ScreenOrientationPlugin, 'lock'>) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.screenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // The manifests already keep the app upright; a refused lock changes nothing the user sees.
      showLog(`Portrait lock refused (${String(error)})`, 'Orientation');
    }
  }
}
