/**
 * Texts kept on the device between starts, by key: larger than preferences, and written without
 * holding up the screen.
 */
export interface DocumentStore {
  /** The text kept under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Resolves once the text is durably stored. */
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
