import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { QuoteFilesRepository } from '../repositories/quote-files-repository.js';
import { writeFileAtomically } from '../services/atomic-file.js';

declare module 'fastify' {
  interface FastifyInstance {
    quoteStore: QuoteStore;
  }
}

const keepFor = 24 * 60 * 60_000;
const sweepEvery = 60 * 60_000;
const fileName = /^([a-f0-9]{32})\.xlsx$/;

/** Generated spreadsheets: files named by a random token, kept for a day, at most `maxBytes` in all. */
export class QuoteStore {
  constructor(
    readonly dir: string,
    private readonly records: QuoteFilesRepository,
    private readonly maxBytes: number,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  /**
   * Writes the file that `make` produces for `client` (an address key); `make` gets the proforma number
   * of the file.
   */
  async save(name: string, client: string, make: (number: number) => Promise<Buffer>): Promise<string> {
    const token = randomBytes(16).toString('hex');
    const number = this.records.add(token, name, Date.now(), client);
    try {
      const bytes = await make(number);
      await writeFileAtomically(join(this.dir, `${token}.xlsx`), bytes);
      this.records.setSize(token, bytes.length);
    } catch (error) {
      this.records.remove(token);
      throw error;
    }
    await this.removeOverCap(token, client);
    return `${token}.xlsx`;
  }

  /**
   * Once the files together pass the cap, the client's own oldest go first, so that one client cannot
   * push out another's file before it is fetched; then everyone's oldest. The newest one stays, and so
   * do files still being written for other requests (they have no size yet).
   */
  private async removeOverCap(newest: string, client: string): Promise<void> {
    let total = this.records.totalSize();
    for (const record of this.records.oldestFirst(client)) {
      if (total <= this.maxBytes) return;
      if (record.token === newest || record.byteSize === 0) continue;
      await rm(join(this.dir, `${record.token}.xlsx`), { force: true });
      this.records.remove(record.token);
      total -= record.byteSize;
    }
  }

  /** The file behind a name this store gave out, with the name the user chose for it. */
  find(file: string): { path: string; fileName: string } | undefined {
    const token = fileName.exec(file)?.[1];
    const record = token === undefined ? undefined : this.records.find(token);
    return record && { path: join(this.dir, file), fileName: record.fileName };
  }

  /** At start: a file whose writing a stop or a crash cut short is no file. */
  async removeUnwritten(): Promise<void> {
    for (const token of this.records.removeUnwritten()) {
      await rm(join(this.dir, `${token}.xlsx`), { force: true });
    }
  }

  async removeOld(now = Date.now()): Promise<void> {
    for (const record of this.records.olderThan(now - keepFor)) {
      await rm(join(this.dir, `${record.token}.xlsx`), { force: true });
      this.records.remove(record.token);
    }
    // Files a crash left without a record.
    for (const file of await readdir(this.dir)) {
      const token = fileName.exec(file)?.[1];
      if (token !== undefined && this.records.find(token)) continue;
      const info = await stat(join(this.dir, file)).catch(() => undefined);
      if (info && info.mtimeMs < now - keepFor) await rm(join(this.dir, file), { force: true });
    }
  }
}

async function quoteFiles(app: FastifyInstance, options: { dataDir: string; maxBytes: number }) {
  const store = new QuoteStore(join(options.dataDir, 'quotes'), app.quoteFiles, options.maxBytes);
  app.decorate('quoteStore', store);
  await store.removeUnwritten();
  const sweep = () =>
    store
      .removeOld()
      .catch((error: unknown) => app.log.warn({ err: error }, 'old quotation files not removed'));
  await sweep();
  const timer = setInterval(sweep, sweepEvery);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export default fp(quoteFiles, { name: 'quote-files', dependencies: ['database'] });
