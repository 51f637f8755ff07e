import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Sqlite, { type Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { migrate } from '../db/migrate.js';
import { createDirectoryRepository, type DirectoryRepository } from '../repositories/directory-repository.js';
import {
  createQuoteFilesRepository,
  type QuoteFilesRepository,
} from '../repositories/quote-files-repository.js';
import { createSettingsRepository, type SettingsRepository } from '../repositories/settings-repository.js';
import { createUsersRepository, type UsersRepository } from '../repositories/users-repository.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    directory: DirectoryRepository;
    users: UsersRepository;
    settings: SettingsRepository;
    quoteFiles: QuoteFilesRepository;
  }
}

export const databaseFileName = 'orvane.sqlite';

/**
 * Owner only, at every start: the database holds the password hashes, and a folder or file made
 * before by an older version or by hand may be readable by anyone.
 */
function keepOwnerOnly(dataDir: string, file: string): void {
  chmodSync(dataDir, 0o700);
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}

async function database(app: FastifyInstance, options: { dataDir: string }) {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const file = join(options.dataDir, databaseFileName);
  closeSync(openSync(file, 'a', 0o600));
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  // After the journal mode, so that side files left by a crash are found too; SQLite gives new ones the database's mode.
  keepOwnerOnly(options.dataDir, file);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  app.decorate('db', db);
  app.decorate('directory', createDirectoryRepository(db));
  app.decorate('users', createUsersRepository(db));
  app.decorate('settings', createSettingsRepository(db));
  app.decorate('quoteFiles', createQuoteFilesRepository(db));
  app.addHook('onClose', async () => {
    db.close();
  });
}

export default fp(database, { name: 'database' });
