/*
 * Puts the app's platform services on window for browser tests, with tools to read and damage what
 * the origin has stored. The query string picks the web or the native services, which are
 * installed before the harness is published. Dumping and tampering walk the IndexedDB stores
 * through the same helper and recognise binary values by the same function, so a value that shows
 * up as bytes in the dump is also one that gets altered.
 */
import type { ConnectionType } from '../../../src/platform/Connectivity';
import { nativePlatform } from '../../../src/platform/native/nativePlatform';
import { installPlatform, type PlatformServices } from '../../../src/platform/Platform';
import { webPlatform } from '../../../src/platform/web/webPlatform';
import { APIService } from '../../../src/services/api/APIService';
import { UtilityHelper } from '../../../src/utils/UtilityHelper';

/** What the origin keeps, flattened to text so that a test can search it for a secret. */
export interface StorageDump {
  /** Every string, and every binary value as one character per byte (Latin-1). */
  text: string;
  cryptoKeys: { extractable: boolean; usages: string[] }[];
}

export interface PlatformHarness {
  services: PlatformServices;
  UtilityHelper: typeof UtilityHelper;
  APIService: typeof APIService;
  connectivityChanges: ConnectionType[];
  dumpStorage(): Promise<StorageDump>;
  /** Flips one bit of every binary value in every IndexedDB record; returns how many were changed. */
  tamperWithIndexedDb(): Promise<number>;
}

declare global {
  interface Window {
    harness: PlatformHarness;
  }
}

/**
 * IndexedDB reports a result in a later task, so handlers attached right after the request was
 * made miss nothing.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * ASCII text kept as bytes stays searchable this way: the bytes 72 and 105 become "Hi".
 */
const latin1 = (bytes: Uint8Array): string => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/**
 * The result shares memory with the value, which flipBits relies on to change it in place. For a
 * view, offset and length keep out the rest of the underlying buffer.
 */
function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

/**
 * Flattens a value recursively: { a: 1, b: 'x' } becomes "a=1;b=x". Crypto keys are also added to
 * the dump on the way, and they are tested before plain objects because their properties are not
 * own entries and would come out as empty text.
 */
function describe(value: unknown, dump: StorageDump): string {
  const bytes = bytesOf(value);
  if (bytes) return latin1(bytes);
  if (value instanceof CryptoKey) {
    dump.cryptoKeys.push({ extractable: value.extractable, usages: [...value.usages] });
    return `CryptoKey(${value.type})`;
  }
  if (value instanceof Blob) return `Blob(${value.size})`;
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value)
      .map(([key, inner]) => `${key}=${describe(inner, dump)}`)
      .join(';');
  }
  return String(value);
}

async function eachObjectStore(
  visit: (database: IDBDatabase, storeName: string) => Promise<void>,
): Promise<void> {
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opening without a version takes the database as it is, so no upgrade is started.
    const database = await settle(indexedDB.open(info.name));
    try {
      for (const storeName of Array.from(database.objectStoreNames)) await visit(database, storeName);
    } finally {
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // app.
      database.close();
    }
  }
}

async function dumpStorage(): Promise<StorageDump> {
  const dump: StorageDump = { text: '', cryptoKeys: [] };
  const parts: string[] = [document.cookie];
  for (const storage of [localStorage, sessionStorage]) {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index) ?? '';
      parts.push(key, storage.getItem(key) ?? '');
    }
  }
  await eachObjectStore(async (database, storeName) => {
    const store = database.transaction(storeName, 'readonly').objectStore(storeName);
    // Both requests are made before the first await, while the transaction is sure to be active.
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    parts.push(...keys.map((key) => describe(key, dump)), ...values.map((value) => describe(value, dump)));
  });
  dump.text = parts.join('\n');
  return dump;
}

/**
 * Flips the lowest bit of the first byte, so 65 becomes 64, and a second run restores it. Objects
 * and arrays are searched to any depth, and the number of altered values is added up.
 */
function flipBits(value: unknown): number {
  const bytes = bytesOf(value);
  if (bytes) {
    bytes[0] ^= 1;
    return 1;
  }
  if (typeof value !== 'object' || value === null || value instanceof CryptoKey) return 0;
  return Object.values(value).reduce<number>((count, inner) => count + flipBits(inner), 0);
}

async function tamperWithIndexedDb(): Promise<number> {
  let changed = 0;
  await eachObjectStore(async (database, storeName) => {
    const store = database.transaction(storeName, 'readwrite').objectStore(storeName);
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    // The values read are copies, so a change reaches the database just through put. Keys and
    // values both come in key order, so the same index belongs to the same record.
    for (const [index, value] of values.entries()) {
      const flipped = flipBits(value);
      if (flipped === 0) continue;
      changed += flipped;
      // A store with a key path takes the key from the value and rejects a separate one; a store
      // without it needs the key, or the record would not be replaced.
      await settle(store.keyPath === null ? store.put(value, keys[index]) : store.put(value));
    }
  });
  return changed;
}

// ?platform=native: the shell's services, whose plugins fall back to their own web implementations here.
const services =
  new URLSearchParams(location.search).get('platform') === 'native' ? nativePlatform() : webPlatform();
installPlatform(services);
const connectivityChanges: ConnectionType[] = [];
// The harness holds this same array, so changes that arrive later are visible to a test without
// another call.
services.connectivity.onChange((type) => connectivityChanges.push(type));

window.harness = {
  services,
  UtilityHelper,
  APIService,
  connectivityChanges,
  dumpStorage,
  tamperWithIndexedDb,
};
