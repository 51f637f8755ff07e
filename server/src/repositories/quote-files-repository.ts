import type { Database } from 'better-sqlite3';

export interface QuoteFileRow {
  id: number;
  token: string;
  fileName: string;
  createdAt: number;
  byteSize: number;
  client: string;
}

const columns = 'id, token, file_name AS fileName, created_at AS createdAt, byte_size AS byteSize, client';

export function createQuoteFilesRepository(db: Database) {
  const insert = db.prepare<[string, string, number, string]>(
    'INSERT INTO quote_files (token, file_name, created_at, client) VALUES (?, ?, ?, ?)',
  );
  // The counter outlives the records: a number once given out is never given again.
  const nextProformaNumber = db.prepare<[], { value: number }>(
    "UPDATE counters SET value = value + 1 WHERE name = 'proforma' RETURNING value",
  );
  const setSize = db.prepare<[number, string]>('UPDATE quote_files SET byte_size = ? WHERE token = ?');
  const byToken = db.prepare<[string], QuoteFileRow>(`SELECT ${columns} FROM quote_files WHERE token = ?`);
  const olderThan = db.prepare<[number], QuoteFileRow>(
    `SELECT ${columns} FROM quote_files WHERE created_at < ?`,
  );
  const oldestFirst = db.prepare<[string], QuoteFileRow>(
    `SELECT ${columns} FROM quote_files ORDER BY client = ? DESC, id`,
  );
  const removeUnwritten = db.prepare<[], { token: string }>(
    'DELETE FROM quote_files WHERE byte_size = 0 RETURNING token',
  );
  const totalSize = db.prepare<[], { total: number }>(
    'SELECT COALESCE(SUM(byte_size), 0) AS total FROM quote_files',
  );
  const remove = db.prepare<[string]>('DELETE FROM quote_files WHERE token = ?');
  return {
    /** Records a generated file and gives it the next proforma invoice number. */
    add: db.transaction((token: string, fileName: string, createdAt: number, client: string): number => {
      insert.run(token, fileName, createdAt, client);
      return nextProformaNumber.get()?.value ?? 0;
    }),
    setSize(token: string, byteSize: number): void {
      setSize.run(byteSize, token);
    },
    find(token: string): QuoteFileRow | undefined {
      return byToken.get(token);
    },
    olderThan(time: number): QuoteFileRow[] {
      return olderThan.all(time);
    },
    /** The records of `client` oldest first, then everyone else's. */
    oldestFirst(client: string): QuoteFileRow[] {
      return oldestFirst.all(client);
    },
    /** Forgets the files that were still being written when the server stopped; gives their tokens. */
    removeUnwritten(): string[] {
      return removeUnwritten.all().map((row) => row.token);
    },
    totalSize(): number {
      return totalSize.get()?.total ?? 0;
    },
    remove(token: string): void {
      remove.run(token);
    },
  };
}

export type QuoteFilesRepository = ReturnType<typeof createQuoteFilesRepository>;
