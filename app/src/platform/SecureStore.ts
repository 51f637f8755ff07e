/** A persistent store for credentials: values are encrypted at rest and never readable in the clear. */
export interface SecureStore {
  /** False where the platform has no protected storage (a web page on a plain-HTTP address): writes then fail. */
  readonly canStore: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
