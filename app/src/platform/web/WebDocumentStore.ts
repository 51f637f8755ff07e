import type { DocumentStore } from '../DocumentStore';
import { KeyValueDatabase } from './KeyValueDatabase';

const DOCUMENTS = 'documents';

/** Documents in IndexedDB: unlike localStorage it neither blocks the page nor caps a document at a few MB. */
export class WebDocumentStore implements DocumentStore {
  constructor(private readonly database = new KeyValueDatabase('documents', [DOCUMENTS])) {}

  async read(key: string): Promise<string | null> {
    const value = await this.database.get(DOCUMENTS, key);
    // Only texts are written here; anything else is no document of ours.
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return this.database.put(DOCUMENTS, key, text);
  }

  writeAll(texts: Readonly<Record<string, string>>): Promise<void> {
    return this.database.putAll(DOCUMENTS, texts);
  }

  remove(key: string): Promise<void> {
    return this.database.delete(DOCUMENTS, key);
  }
}
