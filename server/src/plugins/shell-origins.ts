import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { nativeShellOrigins } from './request-origin.js';

/**
 * The origins the Android and iOS apps are served from inside their shells. Their requests to this
 * server are cross-origin, so the browser engine asks before sending and reads a reply only when the
 * server names the origin; no other site is let in.
 */
const SHELL_ORIGINS = new Set(nativeShellOrigins);

const shellOriginOf = (origin: string | undefined): string | undefined =>
  origin !== undefined && SHELL_ORIGINS.has(origin) ? origin : undefined;

async function shellOrigins(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = shellOriginOf(request.headers.origin);
    if (!origin || request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-methods', 'GET, POST');
    reply.header('access-control-allow-headers', 'content-type, accept');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });
  // On the way out, so that a Vary set by the route (compression) is extended rather than replaced.
  app.addHook('onSend', async (request, reply) => {
    const origin = shellOriginOf(request.headers.origin);
    if (!origin || reply.getHeader('access-control-allow-origin') !== undefined) return;
    reply.header('access-control-allow-origin', origin);
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Origin` : 'Origin');
  });
}

export default fp(shellOrigins, { name: 'shell-origins' });
