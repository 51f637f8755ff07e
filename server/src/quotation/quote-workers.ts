import { Worker } from 'node:worker_threads';
import { defaultQuoteWorkerLimits, type QuoteWorkerLimits } from '../config.js';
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

const overdueRefusal = () =>
  new StatusRefusal(503, 'The spreadsheet took too long to be handled. Please try again in a moment.', {
    'retry-after': '5',
  });

/**
 * A few worker threads, started when first needed (a thread takes a while to load the spreadsheet
 * code) and ended with the server. A caller leases one for a whole job; a worker that runs out of
 * memory or past its step's deadline is ended, fails its own job only and is replaced. Idle workers
 * keep no process alive.
 */
export class QuoteWorkers {
  private readonly idle: Worker[] = [];
  private readonly waiting: ((worker: Worker | undefined) => void)[] = [];
  private readonly pending = new Map<Worker, Pending>();
  private readonly alive = new Set<Worker>();
  private readonly overdue = new WeakSet<Worker>();
  private closed = false;

  constructor(private readonly limits: QuoteWorkerLimits = defaultQuoteWorkerLimits) {}

  /** Ends every thread; a job still waiting for one is refused. */
  async close(): Promise<void> {
    this.closed = true;
    for (const wake of this.waiting.splice(0)) wake(undefined);
    await Promise.all([...this.alive].map((worker) => worker.terminate()));
  }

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

  private async lease(): Promise<Worker> {
    if (this.closed) throw new Error('The spreadsheet workers have ended.');
    const worker =
      this.idle.pop() ??
      (this.alive.size < this.limits.size
        ? this.start()
        : await new Promise<Worker | undefined>((resolve) => this.waiting.push(resolve)));
    if (!worker) throw new Error('The spreadsheet workers have ended.');
    worker.ref();
    return worker;
  }

  /** Hands a worker to the next caller, or back to the idle ones; a lost one is replaced. */
  private give(worker: Worker): void {
    const next = this.waiting.shift();
    if (this.closed) return;
    const usable = this.alive.has(worker) ? worker : next && this.start();
    if (next && usable) next(usable);
    else if (usable) {
      usable.unref();
      this.idle.push(usable);
    }
  }

  private async send(worker: Worker, task: QuoteTask, transfer: ArrayBuffer[] = []): Promise<QuoteTaskReply> {
    if (!this.alive.has(worker)) throw new Error('The spreadsheet worker stopped.');
    const deadline = setTimeout(() => {
      // A step that does not end (a file that loops the reader, a stuck thread) must not hold a worker.
      this.overdue.add(worker);
      void worker.terminate();
    }, this.limits.taskMs);
    const reply = await new Promise<QuoteTaskReply>((resolve, reject) => {
      this.pending.set(worker, { resolve, reject });
      worker.postMessage(task, transfer);
    }).finally(() => clearTimeout(deadline));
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
        this.overdue.has(worker)
          ? overdueRefusal()
          : error.code === 'ERR_WORKER_OUT_OF_MEMORY'
            ? new Refusal('The spreadsheet takes too much memory to be handled.')
            : error,
      );
    };
    worker.on('error', lost);
    worker.on('exit', () => lost(new Error('The spreadsheet worker stopped.')));
    return worker;
  }
}
