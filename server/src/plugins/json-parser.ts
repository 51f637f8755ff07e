import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { parseJsonText } from '../services/json-text.js';

/** JSON bodies read as the quotation threads read theirs, deep nesting refused before it is walked. */
async function jsonParser(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJsonText(text as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

export default fp(jsonParser, { name: 'json-parser' });
