import type { HapticFeedback } from '../HapticFeedback';

/** The web gives no haptic feedback: a vibrating page is a nuisance more than a convention. */
export class WebHapticFeedback implements HapticFeedback {
  switched(): void {}

  refused(): void {}
}
