/**
 * The quotation's schemas. Built here, in the main thread; the quotation threads receive them as
 * plain JSON schemas when they start (quote-thread-schemas.ts), so that they load without TypeBox.
 */
import { envelopeReply } from '../services/reply-schemas.js';
import { oneOf, type TSchema, Type } from '../services/typebox.js';
import { quoteNumberLimits, quoteTextLimits } from './quote-limits.js';

/** Two types in one keyword rather than an anyOf, so that a wrong value is told both: "must be text or null". */
const eitherType = <Value>(types: [string, string], options: object = {}) =>
  Type.Unsafe<Value>({ type: types, ...options });

const text = (maxLength: number) => Type.String({ maxLength });
const price = Type.Number({ minimum: 0, maximum: quoteNumberLimits.maxPrice });
const total = Type.Number({ minimum: 0 });
const quantity = Type.Integer({ minimum: 1, maximum: quoteNumberLimits.maxQuantity });

export const quoteComponentSchema = Type.Object(
  {
    AssembledProductName: eitherType<string | null>(['string', 'null'], {
      maxLength: quoteTextLimits.productName,
    }),
    AssembledProductPhoto: eitherType<string | null>(['string', 'null'], { maxLength: 500 }),
    AssembledProductPrice: eitherType<number | null>(['number', 'null'], {
      minimum: 0,
      maximum: quoteNumberLimits.maxPrice,
    }),
    AssembledProductId: eitherType<string | null>(['string', 'null'], { maxLength: 100 }),
    AssembledProductQuantity: quantity,
  },
  { additionalProperties: false },
);

export const quoteLineSchema = Type.Object(
  {
    ProductLocation: text(quoteTextLimits.location),
    ProductName: text(quoteTextLimits.productName),
    ProductPhoto: text(500),
    Remarks: text(quoteTextLimits.remarks),
    Price: price,
    ProductId: text(100),
    HasAssembled: Type.Boolean(),
    Products: Type.Array(quoteComponentSchema, { maxItems: 200 }),
    ProductQuantity: quantity,
  },
  { additionalProperties: false },
);

const areaFields = {
  Area: Type.Array(quoteLineSchema, { maxItems: 2000 }),
  AreaName: text(quoteTextLimits.areaName),
  AreaTotal: total,
};
const areaId = text(100);

/** An area as the app sends it: a new area has no id yet. */
export const quoteAreaSchema = Type.Object(
  { ...areaFields, AreaId: Type.Optional(areaId) },
  { additionalProperties: false },
);
/** An area as a generated file keeps it. */
export const storedAreaSchema = Type.Object(
  { ...areaFields, AreaId: areaId },
  { additionalProperties: false },
);

function quoteSchema<Area extends TSchema, Total extends TSchema>(area: Area, totalAmount: Total) {
  return Type.Object(
    {
      Data: Type.Array(area, { minItems: 1, maxItems: 500 }),
      FileName: Type.String({ minLength: 1, maxLength: quoteTextLimits.fileName }),
      TotalAmount: totalAmount,
      QuoteType: oneOf('string', ['lq', 'bq', 'na']),
      // Out-of-range discounts are refused with their own message, so only the type is bound here.
      Discount: eitherType<number | null>(['integer', 'null']),
    },
    { additionalProperties: false },
  );
}

/** The body of a generation request. */
export const quoteRequestSchema = quoteSchema(
  quoteAreaSchema,
  eitherType<string | number>(['string', 'number'], { maxLength: 40 }),
);

/** What a generated file keeps, and what an upload gives back. */
export const storedQuoteSchema = quoteSchema(storedAreaSchema, total);

/** The body of an upload: the spreadsheet in Base64. */
export const uploadBodySchema = Type.Object(
  { Base64: Type.String({ minLength: 1 }) },
  { additionalProperties: false },
);

/** The 200 reply to an upload; a refusal has the envelope and "HasError" only. */
export const uploadReplySchema = envelopeReply({ HasError: Type.Boolean(), Data: storedQuoteSchema });

/** What each quotation thread is handed when it starts. */
export const quoteThreadSchemas = { quoteRequestSchema, storedQuoteSchema, uploadBodySchema };
