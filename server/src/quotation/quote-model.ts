/** A quotation as it travels: keys spelt as the app spells them. */

export type QuoteType = 'lq' | 'bq' | 'na';

export interface QuoteComponent {
  AssembledProductName: string | null;
  AssembledProductPhoto: string | null;
  AssembledProductPrice: number | null;
  AssembledProductId: string | null;
  AssembledProductQuantity: number;
}

export interface QuoteLine {
  ProductLocation: string;
  ProductName: string;
  ProductPhoto: string;
  Remarks: string;
  Price: number;
  ProductId: string;
  HasAssembled: boolean;
  Products: QuoteComponent[];
  ProductQuantity: number;
}

export interface QuoteArea {
  Area: QuoteLine[];
  AreaName: string;
  AreaTotal: number;
  AreaId?: string;
}

/** The body of a generation request. */
export interface QuoteRequest {
  Data: QuoteArea[];
  FileName: string;
  TotalAmount: string | number;
  QuoteType: QuoteType;
  Discount: number | null;
}

/** What a generated file keeps, and what an upload gives back. */
export interface StoredQuote {
  Data: (QuoteArea & { AreaId: string })[];
  TotalAmount: number;
  FileName: string;
  QuoteType: QuoteType;
  Discount: number | null;
}

export const reportTitles: Record<QuoteType, string> = {
  lq: 'Layout Quote',
  bq: 'Proforma Invoice',
  na: 'Pelmora',
};

/** The longest texts a quotation keeps; the app's fields carry the same limits. */
export const quoteTextLimits = {
  productName: 200,
  location: 200,
  remarks: 500,
  areaName: 100,
  fileName: 100,
} as const;

const text = (maxLength: number) => ({ type: 'string', maxLength });
const price = { type: 'number', minimum: 0, maximum: 1e12 };
const total = { type: 'number', minimum: 0 };
const quantity = { type: 'integer', minimum: 1, maximum: 1_000_000 };

const componentSchema = {
  type: 'object',
  properties: {
    AssembledProductName: { type: ['string', 'null'], maxLength: quoteTextLimits.productName },
    AssembledProductPhoto: { type: ['string', 'null'], maxLength: 500 },
    AssembledProductPrice: { type: ['number', 'null'], minimum: 0, maximum: 1e12 },
    AssembledProductId: { type: ['string', 'null'], maxLength: 100 },
    AssembledProductQuantity: quantity,
  },
  required: [
    'AssembledProductName',
    'AssembledProductPhoto',
    'AssembledProductPrice',
    'AssembledProductId',
    'AssembledProductQuantity',
  ],
  additionalProperties: false,
};

const lineSchema = {
  type: 'object',
  properties: {
    ProductLocation: text(quoteTextLimits.location),
    ProductName: text(quoteTextLimits.productName),
    ProductPhoto: text(500),
    Remarks: text(quoteTextLimits.remarks),
    Price: price,
    ProductId: text(100),
    HasAssembled: { type: 'boolean' },
    Products: { type: 'array', maxItems: 200, items: componentSchema },
    ProductQuantity: quantity,
  },
  required: [
    'ProductLocation',
    'ProductName',
    'ProductPhoto',
    'Remarks',
    'Price',
    'ProductId',
    'HasAssembled',
    'Products',
    'ProductQuantity',
  ],
  additionalProperties: false,
};

function areaSchema(idRequired: boolean) {
  return {
    type: 'object',
    properties: {
      Area: { type: 'array', maxItems: 2000, items: lineSchema },
      AreaName: text(quoteTextLimits.areaName),
      AreaTotal: total,
      AreaId: text(100),
    },
    required: idRequired ? ['Area', 'AreaName', 'AreaTotal', 'AreaId'] : ['Area', 'AreaName', 'AreaTotal'],
    additionalProperties: false,
  };
}

const fileName = { type: 'string', minLength: 1, maxLength: quoteTextLimits.fileName };
const quoteType = { type: 'string', enum: ['lq', 'bq', 'na'] };
// Out-of-range discounts are refused with their own message, so only the type is bound here.
const discount = { type: ['integer', 'null'] };

export const quoteRequestSchema = {
  type: 'object',
  properties: {
    Data: { type: 'array', minItems: 1, maxItems: 500, items: areaSchema(false) },
    FileName: fileName,
    TotalAmount: { type: ['string', 'number'], maxLength: 40 },
    QuoteType: quoteType,
    Discount: discount,
  },
  required: ['Data', 'FileName', 'TotalAmount', 'QuoteType', 'Discount'],
  additionalProperties: false,
};

export const storedQuoteSchema = {
  type: 'object',
  properties: {
    Data: { type: 'array', minItems: 1, maxItems: 500, items: areaSchema(true) },
    FileName: fileName,
    TotalAmount: total,
    QuoteType: quoteType,
    Discount: discount,
  },
  required: ['Data', 'FileName', 'TotalAmount', 'QuoteType', 'Discount'],
  additionalProperties: false,
};
