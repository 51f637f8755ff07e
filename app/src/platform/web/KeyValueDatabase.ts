function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The storage transaction was aborted'));
  });
}

/** One IndexedDB database of out-of-line-key object stores, opened on first use. */
export class KeyValueDatabase {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly storeNames: readonly string[],
  ) {}

  async get(storeName: string, key: string): Promise<unknown> {
    const database = await this.database();
    return settle(database.transaction(storeName, 'readonly').objectStore(storeName).get(key));
  }

  /** Resolves once the value is durably stored. */
  async put(storeName: string, key: string, value: unknown): Promise<void> {
    const transaction = (await this.database()).transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(value, key);
    await completion(transaction);
  }

  /** Resolves once every value is durably stored, in one transaction: all of them or none. */
  async putAll(storeName: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    const transaction = (await this.database()).transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    for (const [key, value] of Object.entries(values)) store.put(value, key);
    await completion(transaction);
  }

  /** Resolves once the key holds nothing. */
  async delete(storeName: string, key: string): Promise<void> {
    const transaction = (await this.database()).transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).delete(key);
    await completion(transaction);
  }

  /** Stores the value unless the key already holds one; resolves with the value kept. */
  async putIfAbsent(storeName: string, key: string, value: unknown): Promise<unknown> {
    // One readwrite transaction, so a second tab cannot slip its own value in between the read and the write.
    const transaction = (await this.database()).transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const existing = await settle(store.get(key));
    if (existing === undefined) store.put(value, key);
    await completion(transaction);
    return existing === undefined ? value : existing;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.opened) {
      this.opened = this.open();
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }

  private async open(): Promise<IDBDatabase> {
    const request = indexedDB.open(this.name, 1);
    request.onupgradeneeded = () => {
      for (const storeName of this.storeNames) request.result.createObjectStore(storeName);
    };
    const database = await settle(request);
    const forget = () => {
      this.opened = undefined;
    };
    // Let a deletion or upgrade elsewhere proceed; the next call opens the database again.
    database.onversionchange = () => {
      database.close();
      forget();
    };
    database.onclose = forget;
    return database;
  }
}
