/*
 * Readies at start what quotation spreadsheets share: the quoting party's settings with the logo
 * already read and scaled, and the workers, which close with the server. The logo is read once, so
 * a replaced file shows only after a restart.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { defaultQuoteWorkerLimits, type QuoteWorkerLimits } from '../config.js';
import { scaledCopy } from '../pictures/scaled-copy.js';
import {
  defaultQuoteDocumentSettings,
  type QuoteDocumentSettings,
} from '../quotation/quote-document-settings.js';
import type { WorkbookInput } from '../quotation/quote-workbook.js';
import { QuoteWorkers } from '../quotation/quote-workers.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes and reads spreadsheets off the event loop. */
    quoteWorkers: QuoteWorkers;
    /** Who is quoting, with the logo ready to place. */
    quoteDocument: WorkbookInput['document'];
  }
}

/** The logo is drawn at most 72 pixels high; twice that keeps it sharp in print. */
const logoSide = 144;

async function loadLogo(file: string | undefined) {
  // Without a configured file, `logo` stays undefined and the start goes on; a named file that
  // fails stops it.
  if (file === undefined) return undefined;
  const bytes = await readFile(file).catch((error: NodeJS.ErrnoException) => {
    throw new Error(`INSTALLER_LOGO "${file}" could not be read: ${error.code ?? error.message}.`);
  });
  const logo = await scaledCopy(bytes, logoSide, true);
  if (!logo) throw new Error(`INSTALLER_LOGO "${file}" is not a picture.`);
  return logo;
}

async function quoteDocuments(
  app: FastifyInstance,
  options: { settings?: QuoteDocumentSettings; workers?: Partial<QuoteWorkerLimits> },
) {
  // Given settings replace the defaults whole, whereas worker limits below merge field by field.
  const { logoFile, ...settings } = options.settings ?? defaultQuoteDocumentSettings;
  // Awaited before the workers are made, so a bad logo leaves none to close.
  app.decorate('quoteDocument', { ...settings, logo: await loadLogo(logoFile) });
  const workers = new QuoteWorkers({ ...defaultQuoteWorkerLimits, ...options.workers });
  app.decorate('quoteWorkers', workers);
  // Returning the result of `close()` lets Fastify wait if it is a promise.
  app.addHook('onClose', () => workers.close());
}

export default fp(quoteDocuments, { name: 'quote-documents' });
