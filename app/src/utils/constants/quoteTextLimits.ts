/** The longest texts of a quotation; the companion server refuses longer ones with the same numbers. */
export const quoteTextLimits = {
  productName: 200,
  location: 200,
  remarks: 500,
  areaName: 100,
  fileName: 100,
} as const;
