import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { ScreenSecurity } from '../ScreenSecurity';

/** FLAG_SECURE on Android (no screenshots, recordings or recent-apps preview); a hidden snapshot on iOS. */
export class NativeScreenSecurity implements ScreenSecurity {
  constructor(private readonly privacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'>) {}

  async enable(): Promise<void> {
    await this.privacyScreen.enable();
  }

  async disable(): Promise<void> {
    await this.privacyScreen.disable();
  }
}
