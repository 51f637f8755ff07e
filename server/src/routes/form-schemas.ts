/** Pieces of the form schemas: every form value arrives as text. */
import { type TProperties, Type } from '../services/typebox.js';

export const groupIdField = Type.String({ pattern: '^[0-9]{1,12}$', description: 'a group id (digits)' });
export const endpointIdField = Type.String({
  pattern: '^[0-9]{1,12}$',
  description: 'an endpoint id (digits)',
});
export const passwordField = Type.String({ minLength: 1, maxLength: 128 });
export const pictureField = Type.String();

/** A form refuses fields it does not name; optional fields are marked with `Type.Optional`. */
export function formBody<Properties extends TProperties>(properties: Properties) {
  return Type.Object(properties, { additionalProperties: false });
}

/** Bodies that may carry pictures: two pictures of a few MB each, in Base64, form-encoded. */
export const pictureBodyLimit = 12 * 1024 * 1024;
