/*
 * Words the first of a request's schema failures as one sentence naming the field at fault.
 * `describeValidation` picks the failure, `describeOne` chooses the wording by its keyword, and
 * `fieldName` turns the validator's slash path into a readable one.
 */
import type { FastifySchemaValidationError } from 'fastify';

const typeNames: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

/** "/Data/0/Area/1/Price" reads as Data[0].Area[1].Price. */
export function fieldName(instancePath: string, extra?: string): string {
  // The filter drops the empty piece before the leading slash, so the path of the body itself, "",
  // yields no parts and an empty name.
  const parts = instancePath.split('/').filter(Boolean);
  if (extra !== undefined) parts.push(extra);
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}

function describeOne(error: FastifySchemaValidationError, context: string | undefined): string {
  const params = error.params as Record<string, unknown>;
  const where = context === 'querystring' ? 'parameter' : 'field';
  // These two failures carry the path of the enclosing object, so the field comes from the params:
  // "/Data/0" with a missing "Price" reads Data[0].Price. They must come before the empty-name
  // test, because at the top level their path is empty too.
  switch (error.keyword) {
    case 'required':
      return `The ${where} "${fieldName(error.instancePath, String(params.missingProperty))}" is missing.`;
    case 'additionalProperties':
      return `The ${where} "${fieldName(error.instancePath, String(params.additionalProperty))}" is not expected here.`;
  }
  const name = fieldName(error.instancePath);
  if (name === '') return 'The request body must be an object of fields.';
  const subject = `The ${where} "${name}"`;
  // Present because the validator options set `verbose`; without it a pattern failure falls back
  // to "in its expected form".
  const schema = (error as { parentSchema?: { description?: string } }).parentSchema;
  switch (error.keyword) {
    case 'type': {
      // A union arrives as an array, which `String` joins with commas: ["string", "null"] becomes
      // "text or null".
      const expected = String(params.type)
        .split(',')
        .map((type) => typeNames[type] ?? type)
        .join(' or ');
      return `${subject} must be ${expected}.`;
    }
    case 'pattern':
      return `${subject} must be ${schema?.description ?? 'in its expected form'}.`;
    case 'maxLength':
      return `${subject} is too long; at most ${params.limit} characters.`;
    case 'minLength':
      return params.limit === 1
        ? `${subject} must not be empty.`
        : `${subject} needs at least ${params.limit} characters.`;
    case 'minItems':
      return `${subject} must hold at least ${params.limit} ${params.limit === 1 ? 'entry' : 'entries'}.`;
    case 'maxItems':
      return `${subject} has too many entries; at most ${params.limit}.`;
    case 'minimum':
      return `${subject} must be at least ${params.limit}.`;
    case 'maximum':
      return `${subject} must be at most ${params.limit}.`;
    case 'enum':
      return `${subject} must be one of ${(params.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}.`;
    default:
      return `${subject} ${error.message ?? 'is not valid'}.`;
  }
}

/** Turns schema failures into a sentence a user can act on. */
export function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  return errors.length > 0 ? describeOne(errors[0], context) : 'The request is not valid.';
}
