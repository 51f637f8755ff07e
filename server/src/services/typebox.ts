// The schema builder every server schema is written with.
import { Type } from '@sinclair/typebox';

export type { Static, TOptional, TProperties, TSchema } from '@sinclair/typebox';
export { Type };

/** One of a few values in one "enum" keyword, so that a wrong value is told the choices. */
export function oneOf<const Values extends readonly (string | number)[]>(
  type: 'string' | 'integer',
  values: Values,
) {
  return Type.Unsafe<Values[number]>({ type, enum: values });
}
