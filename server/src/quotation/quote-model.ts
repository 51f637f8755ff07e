/** A quotation as it travels: keys spelt as the app spells them, types read from its schemas. */
import type { Static } from '../services/typebox.js';
import type {
  quoteAreaSchema,
  quoteComponentSchema,
  quoteLineSchema,
  quoteRequestSchema,
  storedQuoteSchema,
  uploadBodySchema,
  uploadReplySchema,
} from './quote-schemas.js';

export type QuoteComponent = Static<typeof quoteComponentSchema>;
export type QuoteLine = Static<typeof quoteLineSchema>;
export type QuoteArea = Static<typeof quoteAreaSchema>;
export type QuoteRequest = Static<typeof quoteRequestSchema>;
export type StoredQuote = Static<typeof storedQuoteSchema>;
export type QuoteType = StoredQuote['QuoteType'];
export type UploadBody = Static<typeof uploadBodySchema>;
export type UploadReply = Static<typeof uploadReplySchema>;

export const reportTitles: Record<QuoteType, string> = {
  lq: 'Layout Quote',
  bq: 'Proforma Invoice',
  na: 'Pelmora',
};
