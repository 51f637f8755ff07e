/** Pieces of the form schemas: every form value arrives as text. */

export const groupIdField = { type: 'string', pattern: '^[0-9]{1,12}$', description: 'a group id (digits)' };
export const endpointIdField = {
  type: 'string',
  pattern: '^[0-9]{1,12}$',
  description: 'an endpoint id (digits)',
};
export const passwordField = { type: 'string', minLength: 1, maxLength: 128 };
export const pictureField = { type: 'string' };

export function formBody(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** Bodies that may carry pictures: two pictures of a few MB each, in Base64, form-encoded. */
export const pictureBodyLimit = 12 * 1024 * 1024;
