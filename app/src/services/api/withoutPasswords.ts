import type { WireValue } from '../../data/models/WireValue';
import { Real } from '../../utils/Real';

/**
 * Lists keep this many entries in the log: writing a listing of thousands of entries held the page
 * for longer than the listing took to draw.
 */
const LOGGED_ENTRIES = 50;

/**
 * A copy for the log with every "password" field removed, at any depth, and each long list cut to
 * its first entries and a note of how many more there were; it always writes as JSON.
 */
export function withoutPasswords(value: Record<string, unknown>): { [key: string]: WireValue };
export function withoutPasswords(value: unknown): WireValue;
export function withoutPasswords(value: unknown): WireValue {
  if (Array.isArray(value)) {
    const kept = value.slice(0, LOGGED_ENTRIES).map(withoutPasswords);
    if (value.length > LOGGED_ENTRIES) kept.push(`… ${value.length - LOGGED_ENTRIES} more`);
    return kept;
  }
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
