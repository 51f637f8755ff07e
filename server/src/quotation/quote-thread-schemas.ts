// The quotation's schemas inside a quotation thread: plain JSON, handed over when the thread starts.
import { workerData } from 'node:worker_threads';
import type { quoteThreadSchemas } from './quote-schemas.js';

const handed = (workerData as { schemas?: typeof quoteThreadSchemas } | null)?.schemas;
if (!handed) throw new Error('The quotation schemas are handed to the quotation threads only.');

export const { quoteRequestSchema, storedQuoteSchema, uploadBodySchema } = handed;
