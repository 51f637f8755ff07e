import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * The origins the Android and iOS apps are served from inside their shells. Their requests to this
 * server are cross-origin, so the browser engine asks before sending and reads a reply only when the
 * server names the origin; no other site is let in.
 */
const SHELL_ORIGINS = new Set(['https://localhost', 'capacitor://localhost']);

async function shellOrigins(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !SHELL_ORIGINS.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
      return;
    reply.header('access-control-allow-methods', 'GET, POST');
    reply.header('access-control-allow-headers', 'content-type, accept');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });
}

export default fp(shellOrigins, { name: 'shell-origins' });
