// The thread that parses quotation bodies and writes and reads spreadsheets, off the event loop.
import { parentPort } from 'node:worker_threads';
import { PictureStore } from '../pictures/picture-store.js';
import { Refusal, StatusRefusal } from '../services/envelope.js';
import { type PreparedQuote, prepareQuote, uploadReply } from './quote-requests.js';
import { writeQuoteWorkbook } from './quote-workbook.js';
import type { QuoteTask, QuoteTaskReply } from './quote-workers.js';
import { forThread } from './thread-bytes.js';

/**
 * Kept for the life of the thread, so a later `prepare` for the same directory reuses the store
 * already built.
 */
const stores = new Map<string, PictureStore>();
/** The quotation of the current generation, between its two steps; a lease keeps them on this thread. */
let prepared: PreparedQuote | undefined;

async function run(task: QuoteTask): Promise<QuoteTaskReply> {
  switch (task.kind) {
    case 'prepare': {
      const store = stores.get(task.picturesDir) ?? new PictureStore(task.picturesDir);
      stores.set(task.picturesDir, store);
      // Set only once `prepareQuote` succeeds. Just the file name goes back; the quotation and its
      // pictures wait here for `write` or `release`.
      prepared = await prepareQuote(task.body, store);
      return { fileName: prepared.quote.FileName };
    }
    case 'write': {
      if (!prepared) throw new Error('No quotation was prepared on this thread.');
      const { quote, pictures } = prepared;
      // Cleared before the write is awaited: a write that fails leaves nothing behind, and a
      // second `write` without a new `prepare` throws.
      prepared = undefined;
      return { bytes: await writeQuoteWorkbook({ quote, pictures, ...task.options }) };
    }
    case 'release':
      prepared = undefined;
      // `send` on the main thread waits for a message, so even this step must answer before the
      // thread can be leased again.
      return { released: true };
    case 'read':
      return { json: await uploadReply(task.body) };
  }
}

parentPort?.on('message', (task: QuoteTask) => {
  // Errors cross as plain fields, which `send` turns back into the matching class. `StatusRefusal`
  // is tested first so that its status code is kept.
  run(task).then(
    (reply) => {
      if (!('bytes' in reply)) return parentPort?.postMessage(reply);
      const { bytes, transfer } = forThread(reply.bytes);
      parentPort?.postMessage({ bytes }, transfer);
    },
    (error: unknown) =>
      parentPort?.postMessage(
        error instanceof StatusRefusal
          ? { statusRefusal: { statusCode: error.statusCode, message: error.message } }
          : error instanceof Refusal
            ? { refusal: error.message }
            : { failure: String(error) },
      ),
  );
});
