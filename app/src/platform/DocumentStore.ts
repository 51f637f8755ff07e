/**
 * Texts kept on the device between starts, by key: larger than preferences, and written without
 * holding up the screen.
 */
export interface DocumentStore {
  /** The text kept under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Resolves once the text is durably stored. */
  write(key: string, text: string): Promise<void>;
  /**
   * Resolves once every text is durably stored: all or none where the store has transactions (the
   * web's), else one after another in the order given.
   */
  writeAll(texts: Readonly<Record<string, string>>): Promise<void>;
  remove(key: string): Promise<void>;
}
