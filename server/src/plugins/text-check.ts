import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { BadRequest } from '../services/envelope.js';
import { fieldName } from '../services/validation-messages.js';
import { unsupportedCharacter } from '../services/xml-text.js';

/** The path of the first text in `value` holding a character XML cannot, with that character. */
function findUnsupported(value: unknown, path: string): { path: string; character: string } | undefined {
  if (typeof value === 'string') {
    const character = unsupportedCharacter(value);
    return character === undefined ? undefined : { path, character };
  }
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, entry] of Object.entries(value)) {
    const found = findUnsupported(entry, `${path}/${key}`);
    if (found) return found;
  }
  return undefined;
}

/**
 * Every text that enters (form fields, JSON bodies, query parameters) may end up in a spreadsheet or
 * a reply: one with a character XML 1.0 cannot hold is refused before any route sees it.
 */
async function textCheck(app: FastifyInstance) {
  app.addHook('preValidation', async (request) => {
    for (const [where, value] of [
      ['field', request.body],
      ['parameter', request.query],
    ] as const) {
      const found = findUnsupported(value, '');
      if (!found) continue;
      const name = fieldName(found.path);
      throw new BadRequest(
        name === ''
          ? `The request holds a character that cannot be kept (${found.character}).`
          : `The ${where} "${name}" holds a character that cannot be kept (${found.character}).`,
      );
    }
  });
}

export default fp(textCheck, { name: 'text-check' });
