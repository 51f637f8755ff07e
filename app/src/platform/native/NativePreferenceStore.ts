import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from '../PreferenceStore';
import { formatStoredInteger, parseStoredInteger } from '../storedInteger';

/** Plain preferences in the phone's own store (SharedPreferences, UserDefaults); integers as decimal text. */
export class NativePreferenceStore implements PreferenceStore {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async getString(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async getInt(key: string): Promise<number | null> {
    return parseStoredInteger(await this.getString(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, formatStoredInteger(value));
  }
}
