import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../SecureStore';

/** Credentials in the Keychain (iOS) or sealed under a Keystore key (Android); the plugin's text calls keep values as typed. */
export class NativeSecureStore implements SecureStore {
  readonly canStore = true;

  constructor(private readonly storage: Pick<SecureStoragePlugin, 'getItem' | 'setItem'>) {}

  read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }
}
