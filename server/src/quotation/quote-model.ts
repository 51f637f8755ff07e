/** A quotation as it travels: keys spelt as the app spells them. */
import { type Static, Type } from 'typebox';

/** The longest texts a quotation keeps; the app's fields carry the same limits. */
export const quoteTextLimits = {
  productName: 200,
  location: 200,
  remarks: 500,
  areaName: 100,
  fileName: 100,
} as const;

const closed = { additionalProperties: false } as const;
const text = (maxLength: number) => Type.String({ maxLength });
const price = Type.Number({ minimum: 0, maximum: 1e12 });
const total = Type.Number({ minimum: 0 });
const quantity = Type.Integer({ minimum: 1, maximum: 1_000_000 });
// A union of JSON types in one "type" keyword keeps the one message ("must be text or null").
const orNull = <T>(schema: object) => Type.Unsafe<T | null>(schema);

const componentSchema = Type.Object(
  {
    AssembledProductName: orNull<string>({
      type: ['string', 'null'],
      maxLength: quoteTextLimits.productName,
    }),
    AssembledProductPhoto: orNull<string>({ type: ['string', 'null'], maxLength: 500 }),
    AssembledProductPrice: orNull<number>({ type: ['number', 'null'], minimum: 0, maximum: 1e12 }),
    AssembledProductId: orNull<string>({ type: ['string', 'null'], maxLength: 100 }),
    AssembledProductQuantity: quantity,
  },
  closed,
);

const lineSchema = Type.Object(
  {
    ProductLocation: text(quoteTextLimits.location),
    ProductName: text(quoteTextLimits.productName),
    ProductPhoto: text(500),
    Remarks: text(quoteTextLimits.remarks),
    Price: price,
    ProductId: text(100),
    HasAssembled: Type.Boolean(),
    Products: Type.Array(componentSchema, { maxItems: 200 }),
    ProductQuantity: quantity,
  },
  closed,
);

const areaFields = {
  Area: Type.Array(lineSchema, { maxItems: 2000 }),
  AreaName: text(quoteTextLimits.areaName),
  AreaTotal: total,
};
const requestAreaSchema = Type.Object({ ...areaFields, AreaId: Type.Optional(text(100)) }, closed);
const storedAreaSchema = Type.Object({ ...areaFields, AreaId: text(100) }, closed);

const fileName = Type.String({ minLength: 1, maxLength: quoteTextLimits.fileName });
const quoteType = Type.Enum(['lq', 'bq', 'na'], { type: 'string' });
// Out-of-range discounts are refused with their own message, so only the type is bound here.
const discount = orNull<number>({ type: ['integer', 'null'] });

/** The body of a generation request. */
export const quoteRequestSchema = Type.Object(
  {
    Data: Type.Array(requestAreaSchema, { minItems: 1, maxItems: 500 }),
    FileName: fileName,
    TotalAmount: Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 40 }),
    QuoteType: quoteType,
    Discount: discount,
  },
  closed,
);

/** What a generated file keeps, and what an upload gives back. */
export const storedQuoteSchema = Type.Object(
  {
    Data: Type.Array(storedAreaSchema, { minItems: 1, maxItems: 500 }),
    FileName: fileName,
    TotalAmount: total,
    QuoteType: quoteType,
    Discount: discount,
  },
  closed,
);

export type QuoteType = Static<typeof quoteType>;
export type QuoteComponent = Static<typeof componentSchema>;
export type QuoteLine = Static<typeof lineSchema>;
export type QuoteArea = Static<typeof requestAreaSchema>;
export type QuoteRequest = Static<typeof quoteRequestSchema>;
export type StoredQuote = Static<typeof storedQuoteSchema>;

export const reportTitles: Record<QuoteType, string> = {
  lq: 'Layout Quote',
  bq: 'Proforma Invoice',
  na: 'Pelmora',
};
