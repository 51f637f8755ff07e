import { randomUUID } from 'node:crypto';
import type { PictureStore } from '../pictures/picture-store.js';
import { scaledCopy } from '../pictures/scaled-copy.js';
import { Refusal, succeeded } from '../services/envelope.js';
import { jsonBodyReader } from '../services/json-body.js';
import type { QuoteRequest, StoredQuote, UploadBody, UploadReply } from './quote-model.js';
import { readQuoteWorkbook } from './quote-reader.js';
import { quoteRequestSchema, uploadBodySchema } from './quote-thread-schemas.js';
import { checkAmounts } from './quote-totals.js';
import type { QuotePicture } from './quote-workbook.js';

/** Spreadsheets up to 15 MB, which take 20 MB in Base64. */
export const maxSpreadsheetBytes = 15 * 1024 * 1024;

/** Pictures are shown 56 pixels a side; the copies in the file are twice that, for print. */
const pictureSide = 112;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

const readGenerateBody = jsonBodyReader<QuoteRequest>(quoteRequestSchema);
const readUploadBody = jsonBodyReader<UploadBody>(uploadBodySchema);

export interface PreparedQuote {
  quote: StoredQuote;
  pictures: Map<string, QuotePicture>;
}

async function linePictures(quote: StoredQuote, store: PictureStore): Promise<Map<string, QuotePicture>> {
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
      const buffer = await store.read(path);
      const picture = buffer && (await scaledCopy(buffer, pictureSide));
      if (picture) pictures.set(path, picture);
    }),
  );
  return pictures;
}

/** A generation request's body checked and completed: areas with ids, the pictures scaled down. */
export async function prepareQuote(body: Uint8Array, store: PictureStore): Promise<PreparedQuote> {
  const request = readGenerateBody(body);
  const fileName = request.FileName.trim();
  if (fileName === '') throw new Refusal('The file name must not be empty.');
  const total = checkAmounts(request.Data, request.TotalAmount, request.Discount);
  const quote: StoredQuote = {
    Data: request.Data.map((area) => ({ ...area, AreaId: area.AreaId ?? randomUUID() })),
    TotalAmount: total,
    FileName: fileName,
    QuoteType: request.QuoteType,
    Discount: request.Discount,
  };
  return { quote, pictures: await linePictures(quote, store) };
}

/** The quotation of an uploaded spreadsheet, from the upload's body. */
async function readUpload(body: Uint8Array): Promise<StoredQuote> {
  const text = readUploadBody(body)
    .Base64.replace(/^data:[^,]*;base64,/, '')
    .replace(/\s+/g, '');
  if (text.length % 4 !== 0 || !base64Text.test(text)) throw new Refusal('The upload is not Base64 text.');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > maxSpreadsheetBytes) {
    throw new Refusal(`The spreadsheet is too large; at most ${maxSpreadsheetBytes / 1024 / 1024} MB.`);
  }
  return readQuoteWorkbook(bytes);
}

/** The reply to an upload, already in JSON: a 5000-line quotation is not copied between threads. */
export async function uploadReply(body: Uint8Array): Promise<string> {
  const quote = await readUpload(body);
  const reply: UploadReply = {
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
  return JSON.stringify(reply);
}
