import type { PreferenceStore } from '../PreferenceStore';
import { formatStoredInteger, parseStoredInteger } from '../storedInteger';

/** Plain preferences in localStorage; integers are kept as decimal text. */
export class WebPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return parseStoredInteger(localStorage.getItem(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    localStorage.setItem(key, formatStoredInteger(value));
  }
}
