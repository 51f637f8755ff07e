import type { JournalStore } from '../JournalStore';

/** The journal in localStorage, the one store a page can write synchronously. */
export class WebJournalStore implements JournalStore {
  read(key: string): string | null {
    return localStorage.getItem(key);
  }

  write(key: string, text: string): void {
    localStorage.setItem(key, text);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
