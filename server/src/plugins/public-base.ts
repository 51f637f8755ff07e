import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Absolute origin of this server as clients reach it, without a trailing slash. */
    publicBase(): string;
  }
}

function fromListeningAddress(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

async function publicBase(app: FastifyInstance, options: { publicUrl?: string }) {
  const configured = options.publicUrl?.replace(/\/+$/, '');
  // Worked out per reply: a server listening on port 0 learns its port only once it listens.
  app.decorate('publicBase', () => configured ?? fromListeningAddress(app.server.address()));
}

export default fp(publicBase, { name: 'public-base' });
