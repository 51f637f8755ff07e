import type { WireValue } from '../../data/models/WireValue';
import { Real } from '../../utils/Real';

/** A copy for the log with every "password" field removed, at any depth; it always writes as JSON. */
export function withoutPasswords(value: Record<string, unknown>): { [key: string]: WireValue };
export function withoutPasswords(value: unknown): WireValue;
export function withoutPasswords(value: unknown): WireValue {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value instanceof Real) return Number.isFinite(value.value) ? value : String(value.value);
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value === 'object' && value !== null) {
    const kept: { [key: string]: WireValue } = {};
    for (const [key, field] of Object.entries(value)) {
      if (key.toLowerCase() !== 'password') kept[key] = withoutPasswords(field);
    }
    return kept;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}
