import { Ajv } from 'ajv';

/** One set of validator options for the routes' schemas and for bodies parsed in worker threads. */
export const ajvOptions = {
  // Unknown fields are refused rather than dropped, and nothing is coerced: form values are all texts.
  removeAdditional: false,
  coerceTypes: false,
  useDefaults: false,
  verbose: true,
  allowUnionTypes: true,
} as const;

const ajv = new Ajv(ajvOptions);

/** A validator for a schema checked outside a route (a body parsed in a thread, a kept quotation). */
export const compileSchema = <T>(schema: object) => ajv.compile<T>(schema);
