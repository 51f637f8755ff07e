import { Worker } from 'node:worker_threads';
import { Refusal } from '../services/envelope.js';
import type { StoredQuote } from './quote-model.js';
import type { WorkbookInput } from './quote-workbook.js';

export type QuoteTask = { kind: 'write'; input: WorkbookInput } | { kind: 'read'; bytes: Uint8Array };
export type QuoteTaskReply =
  { bytes: Uint8Array } | { quote: StoredQuote } | { refusal: string } | { failure: string };

interface Job {
  task: QuoteTask;
  resolve: (reply: QuoteTaskReply) => void;
  reject: (error: Error) => void;
}

const workerFile = new URL('./quote-worker.ts', import.meta.url).href;
// The worker loads the TypeScript sources itself, whether the server runs under tsx or a test runner.
const bootstrap = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(workerFile)}); });`;

/** A spreadsheet that takes more memory than this to read is refused rather than let grow. */
const workerHeapMb = 1024;

/**
 * A few worker threads, started when first needed, each doing one spreadsheet at a time; a worker
 * that runs out of memory fails its own job only and is replaced.
 */
export class QuoteWorkers {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(private readonly size = 2) {}

  async write(input: WorkbookInput): Promise<Buffer> {
    const reply = await this.run({ kind: 'write', input });
    if (!('bytes' in reply)) throw new Error('The spreadsheet worker gave no file.');
    return Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
  }

  async read(bytes: Buffer): Promise<StoredQuote> {
    const reply = await this.run({ kind: 'read', bytes });
    if (!('quote' in reply)) throw new Error('The spreadsheet worker gave no quotation.');
    return reply.quote;
  }

  private async run(task: QuoteTask): Promise<QuoteTaskReply> {
    const reply = await new Promise<QuoteTaskReply>((resolve, reject) => {
      if (this.closed) reject(new Error('The spreadsheet workers are closed.'));
      else {
        this.queue.push({ task, resolve, reject });
        this.next();
      }
    });
    if ('refusal' in reply) throw new Refusal(reply.refusal);
    if ('failure' in reply) throw new Error(reply.failure);
    return reply;
  }

  private next(): void {
    if (this.queue.length === 0) return;
    const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.start() : undefined);
    if (!worker) return;
    const job = this.queue.shift() as Job;
    this.busy.set(worker, job);
    worker.postMessage(job.task);
  }

  private start(): Worker {
    const worker = new Worker(bootstrap, {
      eval: true,
      resourceLimits: { maxOldGenerationSizeMb: workerHeapMb },
    });
    worker.on('message', (reply: QuoteTaskReply) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      job?.resolve(reply);
      this.next();
    });
    worker.on('error', (error: Error & { code?: string }) => this.lost(worker, error));
    worker.on('exit', () => this.lost(worker, new Error('The spreadsheet worker stopped.')));
    return worker;
  }

  private lost(worker: Worker, error: Error & { code?: string }): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (job) {
      const outOfMemory = error.code === 'ERR_WORKER_OUT_OF_MEMORY';
      job.reject(
        outOfMemory && job.task.kind === 'read'
          ? new Refusal('The spreadsheet takes too much memory to be read.')
          : error,
      );
    }
    if (!this.closed) this.next();
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The spreadsheet workers are closed.'));
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}
