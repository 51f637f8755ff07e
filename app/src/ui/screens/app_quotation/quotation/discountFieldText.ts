/**
 * What the Discount field holds after an edit: the typed whole number limited to 0..100, and the empty
 * text for 0 or for anything that is not a whole number with an optional sign ("-", "12.5", "1e2").
 */
export function discountFieldText(typed: string): string {
  const value = /^[+-]?\d+$/.test(typed) ? Number(typed) : 0;
  const percent = Math.min(100, Math.max(0, value));
  return percent === 0 ? '' : String(percent);
}

/** The Discount field between keystrokes. */
export interface DiscountEntry {
  text: string;
  /**
   * A keystroke was refused, and the keys after it are too: the digits after a point or a minus belong
   * to the refused number ("12.5" keeps 12, not 125). Any other edit ends it.
   */
  refusing: boolean;
}

export const emptyDiscountEntry: DiscountEntry = { text: '', refusing: false };

/** True when `after` is `before` with one character put in: a key typed, not a paste or a deletion. */
function isOneKey(before: string, after: string): boolean {
  if (after.length !== before.length + 1) return false;
  let at = 0;
  while (at < before.length && before[at] === after[at]) at++;
  return after.slice(at + 1) === before.slice(at);
}

/**
 * The field after an edit. A key that makes the text anything but a whole number leaves the last whole
 * number; a paste, a deletion or a replacement is read as a whole, as `discountFieldText` reads it.
 */
export function discountAfterEdit(before: DiscountEntry, typed: string): DiscountEntry {
  if (!isOneKey(before.text, typed)) return { text: discountFieldText(typed), refusing: false };
  if (before.refusing || !/^\d+$/.test(typed)) return { text: before.text, refusing: true };
  return { text: discountFieldText(typed), refusing: false };
}
