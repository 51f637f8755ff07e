import { hostname, networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { StatusRefusal } from '../services/envelope.js';

interface OriginOptions {
  publicUrl?: string;
  allowedHosts: string[];
  allowedOrigins: string[];
}

/** Capacitor's shells: capacitor://localhost on iOS, https:// or http://localhost on Android. */
export const nativeShellOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const changingMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function machineHosts(): string[] {
  const hosts = ['localhost', '127.0.0.1', '::1', hostname().toLowerCase()];
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) hosts.push(entry.address.replace(/%.*$/, '').toLowerCase());
  }
  return hosts;
}

/** The host name of a Host header, without port or IPv6 brackets; undefined when it is none. */
function hostOf(authority: string): string | undefined {
  try {
    return new URL(`http://${authority}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return undefined;
  }
}

function urlOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Answers only to its own names, so that a page on a rebound DNS name cannot read or switch through a
 * browser; and refuses changes sent by pages of other origins. Requests without an Origin (the phone
 * apps, scripts) are not affected by the second rule.
 */
async function requestOrigin(app: FastifyInstance, options: OriginOptions) {
  const publicOrigin = options.publicUrl && urlOf(options.publicUrl)?.origin;
  const configured = new Set([
    ...options.allowedHosts,
    ...(options.publicUrl ? [hostOf(new URL(options.publicUrl).host) ?? ''] : []),
  ]);
  let known = new Set([...configured, ...machineHosts()]);
  let readAt = Date.now();
  const isKnownHost = (host: string) => {
    // Addresses change when a network comes or goes; look again now and then.
    if (!known.has(host) && Date.now() - readAt > 10_000) {
      known = new Set([...configured, ...machineHosts()]);
      readAt = Date.now();
    }
    return known.has(host);
  };
  const allowedOrigins = new Set([...nativeShellOrigins, ...options.allowedOrigins]);
  if (publicOrigin) allowedOrigins.add(publicOrigin);

  app.addHook('onRequest', async (request: FastifyRequest) => {
    const authority = request.host;
    // HTTP/1.0 clients may send no Host; a browser always does.
    if (authority) {
      const host = hostOf(authority);
      if (host === undefined || !isKnownHost(host)) {
        throw new StatusRefusal(421, `This server does not answer to the name "${authority}".`);
      }
    }
    const origin = request.headers.origin;
    if (origin === undefined || !changingMethods.has(request.method)) return;
    if (allowedOrigins.has(origin.toLowerCase())) return;
    // This server's own pages, under any of its names: same scheme and port as this request.
    const page = urlOf(origin);
    const own = authority ? urlOf(`${request.protocol}://${authority}`) : undefined;
    const fromOwnPage =
      page !== undefined &&
      own !== undefined &&
      page.protocol === own.protocol &&
      page.port === own.port &&
      isKnownHost(page.hostname.replace(/^\[|\]$/g, ''));
    if (!fromOwnPage) throw new StatusRefusal(403, 'Changes are not taken from pages of another site.');
  });
}

export default fp(requestOrigin, { name: 'request-origin', dependencies: ['errors'] });
