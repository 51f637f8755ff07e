import { showLog } from '../../utils/log';
import type { SecureStore } from '../SecureStore';
import { KeyValueDatabase } from './KeyValueDatabase';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

/** What is stored per value: AES-GCM ciphertext (tag included) and its 96-bit IV. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    'ciphertext' in value &&
    value.ciphertext instanceof ArrayBuffer
  );
}

/**
 * Credentials encrypted with AES-GCM under a non-extractable Web Crypto key. IndexedDB keeps the
 * CryptoKey object itself (structured clone preserves non-extractability), so its raw bytes never
 * reach any storage, and the ciphertexts beside it.
 */
export class WebSecureStore implements SecureStore {
  // Web Crypto (and CryptoKey itself) exists only in secure contexts; elsewhere nothing is stored at all.
  readonly canStore = globalThis.isSecureContext === true && globalThis.crypto?.subtle !== undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly database = new KeyValueDatabase('secure-store', [KEYS, VALUES])) {}

  async read(key: string): Promise<string | null> {
    // Nothing can have been written here, and a value from elsewhere could not be decrypted.
    if (!this.canStore) return null;
    const sealed = await this.database.get(VALUES, key);
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) {
      showLog(`"${key}" is not a sealed value; read as absent`, 'SecureStore');
      return null;
    }
    const masterKey = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        masterKey,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Altered, or sealed under a key that is gone: untrustworthy, so absent; the next sign-in rewrites it.
      showLog(`"${key}" cannot be decrypted (${String(error)}); read as absent`, 'SecureStore');
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.canStore) {
      throw new Error(
        'Credentials cannot be stored: this address is not secure (no HTTPS), so Web Crypto is missing',
      );
    }
    const masterKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      masterKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    await this.database.put(VALUES, key, sealed);
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.database.get(KEYS, MASTER_KEY);
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; the first one stored wins, so no value is sealed under a lost key.
    const kept = await this.database.putIfAbsent(KEYS, MASTER_KEY, fresh);
    if (!(kept instanceof CryptoKey)) throw new Error('The stored credential key is unreadable');
    return kept;
  }
}
