/**
 * Small texts written before the call returns, for what must be kept even when the page goes in the
 * same moment (a reload, a closed app). Every call may throw: storage switched off, or full.
 */
export interface JournalStore {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}
