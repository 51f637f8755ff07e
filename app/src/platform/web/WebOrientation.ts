import { showLog } from '../../utils/log';
import type { Orientation } from '../Orientation';

/** The lock is honoured only by some phone browsers (mostly in full screen or installed); elsewhere it is refused. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch (error) {
      // A refusal only means the page may rotate; the layout works either way.
      showLog(`Portrait lock refused (${String(error)})`, 'Orientation');
    }
  }
}
