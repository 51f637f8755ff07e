/*
 * Stores settings as text under a key, where writing an existing key replaces its value and
 * reading a key that was never written gives undefined, leaving defaults and parsing to the
 * caller.
 */
import type { Database } from 'better-sqlite3';

export function createSettingsRepository(db: Database) {
  const select = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const upsert = db.prepare<[string, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  return {
    get(key: string): string | undefined {
      return select.get(key)?.value;
    },
    set(key: string, value: string): void {
      upsert.run(key, value);
    },
  };
}

export type SettingsRepository = ReturnType<typeof createSettingsRepository>;
