import type { BackButton } from '../BackButton';

/** A browser has no back button of its own to hear: its back action arrives as history navigation. */
export class WebBackButton implements BackButton {
  onPress(): () => void {
    return () => undefined;
  }
}
