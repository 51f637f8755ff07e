import { type AddressInfo, isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Absolute origin of this server as clients reach it, without a trailing slash. */
    publicBase(): string;
  }
}

function fromListeningAddress(address: AddressInfo | string | null, scheme: string, name?: string): string {
  if (address === null || typeof address === 'string') return `${scheme}://localhost`;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host =
    name ?? (wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address);
  return `${scheme}://${host}:${address.port}`;
}

async function publicBase(
  app: FastifyInstance,
  options: { publicUrl?: string; host?: string; secure: boolean },
) {
  const configured = options.publicUrl?.replace(/\/+$/, '');
  const scheme = options.secure ? 'https' : 'http';
  // A server told to listen on a name (localhost) is reached by it; its pages and replies must agree.
  const name = options.host !== undefined && isIP(options.host) === 0 ? options.host : undefined;
  // Worked out per reply: a server listening on port 0 learns its port only once it listens.
  app.decorate('publicBase', () => configured ?? fromListeningAddress(app.server.address(), scheme, name));
}

export default fp(publicBase, { name: 'public-base' });
