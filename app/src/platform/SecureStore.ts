/** A persistent store for credentials: values are encrypted at rest and never readable in the clear. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
