import { type HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { showLog } from '../../utils/log';
import type { HapticFeedback } from '../HapticFeedback';

function logFailure(error: unknown): void {
  showLog(String(error), 'Haptics');
}

/** The phone's vibration motor: a light impact for a switch, the system's error pattern for a refusal. */
export class NativeHapticFeedback implements HapticFeedback {
  constructor(private readonly haptics: Pick<HapticsPlugin, 'impact' | 'notification'>) {}

  switched(): void {
    this.haptics.impact({ style: ImpactStyle.Light }).catch(logFailure);
  }

  refused(): void {
    this.haptics.notification({ type: NotificationType.Error }).catch(logFailure);
  }
}
