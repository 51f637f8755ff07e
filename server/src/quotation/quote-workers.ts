import { Worker } from 'node:worker_threads';
import { Refusal, StatusRefusal } from '../services/envelope.js';
import { quoteThreadSchemas } from './quote-schemas.js';
import type { WorkbookInput } from './quote-workbook.js';
import { forThread } from './thread-bytes.js';

export type WriteOptions = Pick<WorkbookInput, 'date' | 'invoiceNumber' | 'document'>;

export type QuoteTask =
  | { kind: 'prepare'; body: Uint8Array; picturesDir: string }
  | { kind: 'write'; options: WriteOptions }
  | { kind: 'release' }
  | { kind: 'read'; body: Uint8Array };

export type QuoteTaskReply =
  | { fileName: string }
  | { bytes: Uint8Array }
  | { released: true }
  | { json: string }
  | { statusRefusal: { statusCode: number; message: string } }
  | { refusal: string }
  | { failure: string };

/** A checked generation request waiting on its thread for the file's number. */
export interface PreparedGeneration {
  fileName: string;
  write(options: WriteOptions): Promise<Buffer>;
  /** Frees the thread when the file is not to be written after all; nothing after `write`. */
  release(): void;
}

// The worker file beside this one: compiled JavaScript when the server runs built, else its TypeScript
// source, which a thread of a test runner or the dev server loads through tsx.
const fromSource = import.meta.url.endsWith('.ts');
const workerFile = new URL(fromSource ? './quote-worker.ts' : './quote-worker.js', import.meta.url);
const workerArgv = fromSource ? ['--import', 'tsx'] : [];

/** A spreadsheet that takes more memory than this to read is refused rather than let grow. */
const workerHeapMb = 1024;

interface Pending {
  resolve: (reply: QuoteTaskReply) => void;
  reject: (error: Error) => void;
}

/**
 * A few worker threads, started when first needed and shared by every server in the process (a
 * thread takes a while to load the spreadsheet code). A caller leases one for a whole job; a worker
 * that runs out of memory fails its own job only and is replaced. Idle workers keep no process alive.
 */
export class QuoteWorkers {
  private readonly idle: Worker[] = [];
  private readonly waiting: ((worker: Worker) => void)[] = [];
  private readonly pending = new Map<Worker, Pending>();
  private readonly alive = new Set<Worker>();
  constructor(private readonly size = 2) {}

  /** Checks a generation body and loads its pictures from `picturesDir`; the caller then writes or releases. */
  async prepare(body: Buffer, picturesDir: string): Promise<PreparedGeneration> {
    const worker = await this.lease();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      this.give(worker);
    };
    try {
      const { bytes, transfer } = forThread(body);
      const reply = await this.send(worker, { kind: 'prepare', body: bytes, picturesDir }, transfer);
      if (!('fileName' in reply)) throw new Error('The spreadsheet worker gave no file name.');
      return {
        fileName: reply.fileName,
        write: async (options) => {
          try {
            const written = await this.send(worker, { kind: 'write', options });
            if (!('bytes' in written)) throw new Error('The spreadsheet worker gave no file.');
            return Buffer.from(written.bytes.buffer, written.bytes.byteOffset, written.bytes.byteLength);
          } finally {
            finish();
          }
        },
        release: () => {
          if (done) return;
          this.send(worker, { kind: 'release' }).then(finish, finish);
        },
      };
    } catch (error) {
      finish();
      throw error;
    }
  }

  /** The reply to an upload's body, as JSON text. */
  async read(body: Buffer): Promise<string> {
    const worker = await this.lease();
    try {
      const { bytes, transfer } = forThread(body);
      const reply = await this.send(worker, { kind: 'read', body: bytes }, transfer);
      if (!('json' in reply)) throw new Error('The spreadsheet worker gave no quotation.');
      return reply.json;
    } finally {
      this.give(worker);
    }
  }

  private lease(): Promise<Worker> {
    const worker = this.idle.pop() ?? (this.alive.size < this.size ? this.start() : undefined);
    worker?.ref();
    return worker ? Promise.resolve(worker) : new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands a worker to the next caller, or back to the idle ones; a lost one is replaced. */
  private give(worker: Worker): void {
    const next = this.waiting.shift();
    const usable = this.alive.has(worker) ? worker : next && this.start();
    if (next && usable) next(usable);
    else if (usable) {
      usable.unref();
      this.idle.push(usable);
    }
  }

  private async send(worker: Worker, task: QuoteTask, transfer: ArrayBuffer[] = []): Promise<QuoteTaskReply> {
    if (!this.alive.has(worker)) throw new Error('The spreadsheet worker stopped.');
    const reply = await new Promise<QuoteTaskReply>((resolve, reject) => {
      this.pending.set(worker, { resolve, reject });
      worker.postMessage(task, transfer);
    });
    if ('statusRefusal' in reply) {
      throw new StatusRefusal(reply.statusRefusal.statusCode, reply.statusRefusal.message);
    }
    if ('refusal' in reply) throw new Refusal(reply.refusal);
    if ('failure' in reply) throw new Error(reply.failure);
    return reply;
  }

  private start(): Worker {
    const worker = new Worker(workerFile, {
      execArgv: workerArgv,
      workerData: { schemas: quoteThreadSchemas },
      resourceLimits: { maxOldGenerationSizeMb: workerHeapMb },
    });
    this.alive.add(worker);
    worker.on('message', (reply: QuoteTaskReply) => {
      const pending = this.pending.get(worker);
      this.pending.delete(worker);
      pending?.resolve(reply);
    });
    const lost = (error: Error & { code?: string }) => {
      this.alive.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      const pending = this.pending.get(worker);
      this.pending.delete(worker);
      pending?.reject(
        error.code === 'ERR_WORKER_OUT_OF_MEMORY'
          ? new Refusal('The spreadsheet takes too much memory to be handled.')
          : error,
      );
    };
    worker.on('error', lost);
    worker.on('exit', () => lost(new Error('The spreadsheet worker stopped.')));
    return worker;
  }
}

export const quoteWorkers = new QuoteWorkers();
