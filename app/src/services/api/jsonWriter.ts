import type { WireValue } from '../../data/models/WireValue';
import { amountText } from '../../utils/amountText';
import { Real } from '../../utils/Real';

/**
 * Compact JSON with keys in insertion order; a `Real` in the amount text form (1200 -> 1200.0) and
 * an absent value as null, so every field the caller names reaches the server.
 */
export function writeJson(value: WireValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return finite(value.value, amountText);
  if (typeof value === 'number') return finite(value, String);
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const fields = Object.entries(value).map(([key, field]) => `${JSON.stringify(key)}:${writeJson(field)}`);
  return `{${fields.join(',')}}`;
}

function finite(value: number, text: (value: number) => string): string {
  // JSON has no NaN or infinity; sending null instead would silently change the value.
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return text(value);
}
