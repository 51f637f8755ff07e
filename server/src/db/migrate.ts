import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

interface Migration {
  version: number;
  file: string;
}

function listMigrations(): Migration[] {
  return readdirSync(migrationsDir)
    .filter((file) => /^\d{3}-[a-z0-9-]+\.sql$/.test(file))
    .map((file) => ({ version: Number(file.slice(0, 3)), file }))
    .sort((a, b) => a.version - b.version);
}

/**
 * Brings the schema up to the newest numbered migration; each step commits on its own. Foreign keys are
 * off meanwhile, so that a table can be rebuilt without its rows' references cascading, and checked after.
 */
export function migrate(db: Database): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  let version = current;
  db.pragma('foreign_keys = OFF');
  try {
    for (const migration of listMigrations()) {
      if (migration.version <= version) continue;
      const sql = readFileSync(`${migrationsDir}${migration.file}`, 'utf8');
      db.transaction(() => {
        db.exec(sql);
        if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`Migration ${migration.file} left references to missing rows`);
        }
        db.pragma(`user_version = ${migration.version}`);
      })();
      version = migration.version;
    }
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
  return version;
}
