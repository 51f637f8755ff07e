import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { scaledCopy } from '../../pictures/scaled-copy.js';
import type { StoredQuote } from '../../quotation/quote-model.js';
import { checkAmounts } from '../../quotation/quote-totals.js';
import type { QuotePicture } from '../../quotation/quote-workbook.js';
import { errorBody, Refusal, succeeded } from '../../services/envelope.js';
import {
  generateBodyLimit,
  generateSchema,
  maxSpreadsheetBytes,
  type QuoteRequest,
  type UploadBody,
  uploadBodyLimit,
  uploadSchema,
} from './quotation-schemas.js';

const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** A file name safe in a header and on any file system: no separators, quotes or control characters. */
function downloadName(name: string): string {
  const cleaned = name
    .replace(/[\p{Cc}\\/:*?"<>|]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return cleaned === '' ? 'Quotation' : cleaned;
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${ascii}.xlsx"; filename*=UTF-8''${encodeURIComponent(`${name}.xlsx`)}`;
}

/** Pictures are shown 56 pixels a side; the copies in the file are twice that, for print. */
const pictureSide = 112;

export async function quotationRoutes(app: FastifyInstance) {
  const capitalised = { capitalisedEnvelope: true };

  async function linePictures(quote: StoredQuote): Promise<Map<string, QuotePicture>> {
    const paths = new Set<string>();
    for (const area of quote.Data) {
      for (const line of area.Area) {
        paths.add(line.ProductPhoto);
        for (const component of line.Products)
          if (component.AssembledProductPhoto) paths.add(component.AssembledProductPhoto);
      }
    }
    const pictures = new Map<string, QuotePicture>();
    await Promise.all(
      [...paths].map(async (path) => {
        // Only this server's own pictures: a photo path never makes the server fetch anything.
        const buffer = await app.pictures.read(path);
        const picture = buffer && (await scaledCopy(buffer, pictureSide));
        if (picture) pictures.set(path, picture);
      }),
    );
    return pictures;
  }

  app.post<{ Body: QuoteRequest }>(
    '/generate_quote.php',
    { schema: generateSchema, bodyLimit: generateBodyLimit, config: capitalised },
    async (request) => {
      const body = request.body;
      const fileName = body.FileName.trim();
      if (fileName === '') throw new Refusal('The file name must not be empty.');
      const total = checkAmounts(body.Data, body.TotalAmount, body.Discount);
      const quote: StoredQuote = {
        Data: body.Data.map((area) => ({ ...area, AreaId: area.AreaId ?? randomUUID() })),
        TotalAmount: total,
        FileName: fileName,
        QuoteType: body.QuoteType,
        Discount: body.Discount,
      };
      const pictures = await linePictures(quote);
      const date = new Date();
      const file = await app.quoteStore.save(downloadName(fileName), (number) =>
        app.quoteWorkers.write({
          quote,
          pictures,
          date,
          invoiceNumber: `PI-${date.getFullYear()}-${String(number).padStart(5, '0')}`,
          document: app.quoteDocument,
        }),
      );
      return succeeded('The quotation file is ready.', { Path: `${app.publicBase()}/app/quotes/${file}` });
    },
  );

  app.post<{ Body: UploadBody }>(
    '/upload_quote.php',
    { schema: uploadSchema, bodyLimit: uploadBodyLimit, config: capitalised },
    async (request) => {
      const text = request.body.Base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
      if (text.length % 4 !== 0 || !base64Text.test(text))
        throw new Refusal('The upload is not Base64 text.');
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length > maxSpreadsheetBytes) {
        throw new Refusal(`The spreadsheet is too large; at most ${maxSpreadsheetBytes / 1024 / 1024} MB.`);
      }
      const quote = await app.quoteWorkers.read(bytes);
      return {
        ...succeeded('The quotation was read.'),
        HasError: false,
        Data: {
          Data: quote.Data,
          TotalAmount: quote.TotalAmount,
          FileName: quote.FileName,
          QuoteType: quote.QuoteType,
          Discount: quote.Discount,
        },
      };
    },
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
