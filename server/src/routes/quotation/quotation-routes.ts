import { readFile } from 'node:fs/promises';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { addressKey } from '../../services/client-address.js';
import { errorBody, succeeded } from '../../services/envelope.js';
import {
  generateBodyLimit,
  generateSchema,
  quoteSettingsSchema,
  uploadBodyLimit,
  uploadSchema,
} from './quotation-schemas.js';

const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A file name safe in a header and on any file system: no separators, quotes or control characters,
 * no dots or blanks at its ends, and none of the invisible characters (bidirectional overrides,
 * zero-width ones) that make a name read as another one.
 */
function downloadName(name: string): string {
  const cleaned = name
    .replace(/[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g, '')
    .replace(/[\p{Cc}\\/:*?"<>|]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[. ]+|[. ]+$/g, '');
  return cleaned === '' ? 'Quotation' : cleaned;
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${ascii}.xlsx"; filename*=UTF-8''${encodeURIComponent(`${name}.xlsx`)}`;
}

export async function quotationRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const capitalised = { capitalisedEnvelope: true };

  // A 5000-line quotation or a 15 MB upload is parsed and checked in a worker thread, not on the
  // event loop: these two JSON bodies arrive as bytes, and the worker answers with the schemas'
  // messages. A form body, small and already parsed, goes the same way as JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );
  const bodyBytes = (body: unknown) =>
    Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body ?? ''));

  app.post(
    '/generate_quote.php',
    {
      schema: generateSchema,
      bodyLimit: generateBodyLimit,
      config: capitalised,
      preHandler: app.limitGeneration,
    },
    async (request) => {
      const generation = await app.quoteWorkers.prepare(bodyBytes(request.body), app.pictures.dir);
      const date = new Date();
      try {
        const client = addressKey(request.ip);
        const file = await app.quoteStore.save(downloadName(generation.fileName), client, (number) =>
          generation.write({
            date,
            invoiceNumber: `PI-${date.getFullYear()}-${String(number).padStart(5, '0')}`,
            document: app.quoteDocument,
          }),
        );
        return succeeded('The quotation file is ready.', { Path: `${app.publicBase()}/app/quotes/${file}` });
      } finally {
        generation.release();
      }
    },
  );

  app.get('/quote_settings.php', { schema: quoteSettingsSchema }, async () => {
    const { installer, validity, terms, taxRate } = app.quoteDocument;
    return succeeded('', { data: { installer, validity, terms, taxRate: taxRate ?? null } });
  });

  // The quotation thread writes this reply's JSON, typed from its schema, and text passes the serialiser
  // as it is; the schema writes the refusals. On the untyped instance, whose replies may be text.
  instance.post(
    '/upload_quote.php',
    { schema: uploadSchema, bodyLimit: uploadBodyLimit, config: capitalised },
    async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(await app.quoteWorkers.read(bodyBytes(request.body))),
  );

  app.get<{ Params: { file: string } }>('/quotes/:file', async (request, reply) => {
    const found = app.quoteStore.find(request.params.file);
    const bytes = found && (await readFile(found.path).catch(() => undefined));
    if (!found || !bytes) {
      return reply
        .code(404)
        .send(errorBody(404, 'This quotation file is no longer kept; please generate it again.'));
    }
    return reply
      .type(spreadsheetType)
      .header('content-disposition', contentDisposition(found.fileName))
      .header('cache-control', 'private, no-store')
      .send(bytes);
  });
}
