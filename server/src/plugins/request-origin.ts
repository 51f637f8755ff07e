import { hostname, networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { StatusRefusal } from '../services/envelope.js';

interface OriginOptions {
  publicUrl?: string;
  allowedHosts: string[];
  allowedOrigins: string[];
}

/** Capacitor's shells: capacitor://localhost on iOS, https://localhost on Android. */
export const nativeShellOrigins = ['capacitor://localhost', 'https://localhost'];

const changingMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Loopback, the machine's name (also as its mDNS name, name.local) and its addresses. */
function machineHosts(): string[] {
  const name = hostname().toLowerCase();
  const hosts = ['localhost', '127.0.0.1', '::1', name, `${name}.local`];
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

/** The host a request is for: over HTTP/2 its :authority, which a Host header beside it must not override. */
function authorityOf(request: FastifyRequest): string | undefined {
  const { headers } = request.raw;
  const authority =
    request.raw.httpVersionMajor === 2 ? (headers[':authority'] as string | undefined) : undefined;
  return authority ?? headers.host;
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
  // Host headers already answered, so that most requests parse none.
  const answered = new Set<string>();
  const isKnownHost = (host: string) => {
    // Addresses change when a network comes or goes; look again now and then.
    if (!known.has(host) && Date.now() - readAt > 10_000) {
      known = new Set([...configured, ...machineHosts()]);
      readAt = Date.now();
    }
    return known.has(host);
  };
  const isAnswered = (authority: string) => {
    if (answered.has(authority)) return true;
    const host = hostOf(authority);
    const allowed = host !== undefined && isKnownHost(host);
    if (allowed && answered.size < 1000) answered.add(authority);
    return allowed;
  };
  const allowedOrigins = new Set([...nativeShellOrigins, ...options.allowedOrigins]);
  if (publicOrigin) allowedOrigins.add(publicOrigin);

  /** The reason to refuse the request, or undefined when it may go on. */
  function refusal(request: FastifyRequest): StatusRefusal | undefined {
    const authority = authorityOf(request);
    if (authority === '') return new StatusRefusal(400, 'The request names no host.');
    // HTTP/1.0 clients may send no Host; a browser always does.
    if (authority !== undefined && !isAnswered(authority)) {
      return new StatusRefusal(421, `This server does not answer to the name "${authority}".`);
    }
    const origin = request.headers.origin;
    if (origin === undefined || !changingMethods.has(request.method)) return undefined;
    if (allowedOrigins.has(origin.toLowerCase())) return undefined;
    // This server's own pages, under any of its names: same scheme and port as this request.
    const page = urlOf(origin);
    const own = authority ? urlOf(`${request.protocol}://${authority}`) : undefined;
    const fromOwnPage =
      page !== undefined &&
      own !== undefined &&
      page.protocol === own.protocol &&
      page.port === own.port &&
      isKnownHost(page.hostname.replace(/^\[|\]$/g, ''));
    return fromOwnPage
      ? undefined
      : new StatusRefusal(403, 'Changes are not taken from pages of another site.');
  }

  app.addHook('onRequest', (request, _reply, done) => done(refusal(request)));
}

export default fp(requestOrigin, { name: 'request-origin', dependencies: ['errors'] });
