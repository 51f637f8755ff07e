const decimalInteger = /^-?\d+$/;

/** Preference stores keep integers as decimal text; anything else reads as no integer. */
export function parseStoredInteger(text: string | null): number | null {
  if (text === null || !decimalInteger.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function formatStoredInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}
