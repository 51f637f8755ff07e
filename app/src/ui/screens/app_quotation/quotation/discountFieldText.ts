/**
 * What the Discount field holds after an edit: the typed whole number limited to 0..100, and the empty
 * text for 0 or for anything that is not a whole number with an optional sign ("-", "12.5", "1e2").
 */
export function discountFieldText(typed: string): string {
  const value = /^[+-]?\d+$/.test(typed) ? Number(typed) : 0;
  const percent = Math.min(100, Math.max(0, value));
  return percent === 0 ? '' : String(percent);
}
