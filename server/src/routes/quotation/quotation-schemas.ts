import { type QuoteRequest, quoteRequestSchema } from '../../quotation/quote-model.js';

export type { QuoteRequest };

export interface UploadBody {
  Base64: string;
}

/** Spreadsheets up to 15 MB, which take 20 MB in Base64. */
export const maxSpreadsheetBytes = 15 * 1024 * 1024;
export const uploadBodyLimit = 21 * 1024 * 1024;

export const generateSchema = { body: quoteRequestSchema };
export const generateBodyLimit = 5 * 1024 * 1024;

export const uploadSchema = {
  body: {
    type: 'object',
    properties: { Base64: { type: 'string', minLength: 1 } },
    required: ['Base64'],
    additionalProperties: false,
  },
};
