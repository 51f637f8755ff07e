import type { Database } from 'better-sqlite3';

export interface QuoteFileRow {
  id: number;
  token: string;
  fileName: string;
  createdAt: number;
}

export function createQuoteFilesRepository(db: Database) {
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO quote_files (token, file_name, created_at) VALUES (?, ?, ?)',
  );
  const byToken = db.prepare<[string], QuoteFileRow>(
    'SELECT id, token, file_name AS fileName, created_at AS createdAt FROM quote_files WHERE token = ?',
  );
  const olderThan = db.prepare<[number], QuoteFileRow>(
    'SELECT id, token, file_name AS fileName, created_at AS createdAt FROM quote_files WHERE created_at < ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM quote_files WHERE token = ?');
  return {
    /** Records a generated file and gives its running number (used as the invoice number). */
    add(token: string, fileName: string, createdAt: number): number {
      return Number(insert.run(token, fileName, createdAt).lastInsertRowid);
    },
    find(token: string): QuoteFileRow | undefined {
      return byToken.get(token);
    },
    olderThan(time: number): QuoteFileRow[] {
      return olderThan.all(time);
    },
    remove(token: string): void {
      remove.run(token);
    },
  };
}

export type QuoteFilesRepository = ReturnType<typeof createQuoteFilesRepository>;
