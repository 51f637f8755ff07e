import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { StatusRefusal } from '../services/envelope.js';
import { unsupportedTextMessage } from '../services/xml-text.js';

/**
 * Every text that enters (form fields, JSON bodies, query parameters) may end up in a spreadsheet or
 * a reply: one with a character XML 1.0 cannot hold is refused before any route sees it. Bodies a
 * route takes as raw bytes are checked where they are parsed (`parseJsonBody`).
 */
async function textCheck(app: FastifyInstance) {
  app.addHook('preValidation', async (request) => {
    const body = Buffer.isBuffer(request.body) ? undefined : request.body;
    const message =
      unsupportedTextMessage(body, 'field') ?? unsupportedTextMessage(request.query, 'parameter');
    if (message) throw new StatusRefusal(400, message);
  });
}

export default fp(textCheck, { name: 'text-check' });
