// The worker thread that writes and reads spreadsheets, so that big files never hold up other requests.
import { parentPort } from 'node:worker_threads';
import { Refusal } from '../services/envelope.js';
import { readQuoteWorkbook } from './quote-reader.js';
import { type QuotePicture, writeQuoteWorkbook } from './quote-workbook.js';
import type { QuoteTask, QuoteTaskReply } from './quote-workers.js';

// Buffers arrive as plain byte arrays after the copy between threads.
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const withBuffer = (picture: QuotePicture): QuotePicture => ({
  ...picture,
  buffer: asBuffer(picture.buffer),
});

async function run(task: QuoteTask): Promise<QuoteTaskReply> {
  if (task.kind === 'read') return { quote: await readQuoteWorkbook(asBuffer(task.bytes)) };
  const { input } = task;
  const pictures = new Map([...input.pictures].map(([path, picture]) => [path, withBuffer(picture)]));
  const logo = input.document.logo && withBuffer(input.document.logo);
  const bytes = await writeQuoteWorkbook({ ...input, pictures, document: { ...input.document, logo } });
  return { bytes };
}

parentPort?.on('message', (task: QuoteTask) => {
  run(task).then(
    (reply) => parentPort?.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer as ArrayBuffer] : []),
    (error: unknown) =>
      parentPort?.postMessage(
        error instanceof Refusal ? { refusal: error.message } : { failure: String(error) },
      ),
  );
});
