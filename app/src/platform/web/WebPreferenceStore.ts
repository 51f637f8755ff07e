import type { PreferenceStore } from '../PreferenceStore';

const decimalInteger = /^-?\d+$/;

/** Plain preferences in localStorage; integers are kept as decimal text. */
export class WebPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = localStorage.getItem(key);
    if (text === null || !decimalInteger.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    localStorage.setItem(key, String(value));
  }
}
