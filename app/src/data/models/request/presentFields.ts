import type { WireMap } from '../WireValue';

/** The fields that hold a value, in the given order: a form leaves absent fields out instead of sending bare names. */
export function presentFields(fields: WireMap): WireMap {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
