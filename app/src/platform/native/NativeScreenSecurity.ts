import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { ScreenSecurity } from '../ScreenSecurity';

/** FLAG_SECURE on Android (no screenshots, recordings or recent-apps preview); a hidden snapshot on iOS. */
export class NativeScreenSecurity implements ScreenSecurity {
  constructor(private readonly privacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'>) {}

  async enable(): Promise<void> {
    const { success } = await this.privacyScreen.enable();
    if (!success) throw new Error('The screen protection could not be turned on');
  }

  async disable(): Promise<void> {
    const { success } = await this.privacyScreen.disable();
    if (!success) throw new Error('The screen protection could not be turned off');
  }
}
