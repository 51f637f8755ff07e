const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A price text as a number: a whole or decimal number, 0 when the text is absent, empty or not a
 * number. Hex, "Infinity" and values too large for a double also give 0, so no such text reaches a form.
 */
export function priceFromText(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!decimalNumber.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
