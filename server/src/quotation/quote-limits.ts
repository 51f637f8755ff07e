/**
 * The bounds of a quotation: its schemas, the reading of an uploaded spreadsheet and the app's fields
 * all take them from here, so that what one part accepts the others do too.
 */
export const quoteTextLimits = {
  productName: 200,
  location: 200,
  remarks: 500,
  areaName: 100,
  fileName: 100,
} as const;

export const quoteNumberLimits = {
  /** The highest price of a product or an assembled part, in rupees. */
  maxPrice: 1e12,
  /** The highest quantity of a line or of an assembled part. */
  maxQuantity: 1_000_000,
} as const;
