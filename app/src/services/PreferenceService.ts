import { platform } from '../platform/Platform';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { showLog } from '../utils/log';

/** The keys of the values kept on the phone. */
export const PrefKeys = {
  username: 'username',
  password: 'password',
  crossAxis: 'crossAxis',
  homeGroupId: 'homeGroupId',
} as const;

const defaultCrossAxis = 2;

/**
 * The values kept between runs: the column count in the plain preference store, and the texts (the
 * credentials) in the secure store.
 */
export class PreferenceService {
  /** The shared handle of the preference store; absent until the first operation opened it. */
  static prefs: PreferenceStore | undefined;

  async _init(): Promise<void> {
    PreferenceService.prefs ??= platform().preferences;
  }

  async getIntPrefValue(): Promise<number> {
    return this.readOr(defaultCrossAxis, () => this.open().getInt(PrefKeys.crossAxis));
  }

  async setIntPrefValue(value: number): Promise<void> {
    await this.open().setInt(PrefKeys.crossAxis, value);
  }

  /** The home group of the last successful sign-in, in the plain store (it is no secret); undefined before one. */
  async getHomeGroupId(): Promise<string | undefined> {
    return (await this.readOr(null, () => this.open().getString(PrefKeys.homeGroupId))) ?? undefined;
  }

  async setHomeGroupId(groupid: string): Promise<void> {
    await this.open().setString(PrefKeys.homeGroupId, groupid);
  }

  async getStringPrefValue(key: string): Promise<string> {
    this.open();
    return this.readOr('', () => platform().secureStore.read(key));
  }

  async setStringPrefValue(key: string, value: string): Promise<void> {
    this.open();
    await platform().secureStore.write(key, value);
  }

  private open(): PreferenceStore {
    PreferenceService.prefs = platform().preferences;
    return PreferenceService.prefs;
  }

  /** A value that cannot be read counts as never stored, so a start never stalls on a damaged store. */
  private async readOr<T>(fallback: T, read: () => Promise<T | null>): Promise<T> {
    try {
      return (await read()) ?? fallback;
    } catch (failure) {
      showLog(String(failure), 'PreferenceService');
      return fallback;
    }
  }
}
