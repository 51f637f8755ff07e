/**
 * The schema builder every server schema is written with: TypeBox's CommonJS build. Under tsx each
 * ES module file passes through the loader's thread, and TypeBox's ES build is some 270 of them.
 */
import { createRequire } from 'node:module';

const typebox: typeof import('@sinclair/typebox') = createRequire(import.meta.url)('@sinclair/typebox');

export const { Type } = typebox;
export type { Static, TOptional, TProperties, TSchema } from '@sinclair/typebox';

/** One of a few values in one "enum" keyword, so that a wrong value is told the choices. */
export function oneOf<const Values extends readonly (string | number)[]>(
  type: 'string' | 'integer',
  values: Values,
) {
  return Type.Unsafe<Values[number]>({ type, enum: values });
}
