import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

interface HeaderOptions {
  /** The built app; its config.json may name the server the app talks to. */
  staticDir: string;
  publicUrl?: string;
  /** Served over TLS: browsers are told to keep to HTTPS. */
  secure: boolean;
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of `serverBaseUrl` in the app's config.json, when there is one. */
function configuredServer(staticDir: string): string | undefined {
  try {
    return originOf(JSON.parse(readFileSync(join(staticDir, 'config.json'), 'utf8')).serverBaseUrl);
  } catch {
    return undefined;
  }
}

/**
 * The hash sources of the inline scripts of the app's index.html, as it is served: the page runs one
 * before its first paint. A changed script gets a new hash, so nothing else inline can run.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
}

function servedScriptHashes(staticDir: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(join(staticDir, 'index.html'), 'utf8'));
  } catch {
    // No built app beside the server: there is no page to run a script in.
    return [];
  }
}

/**
 * The app's own bundles and the inline scripts of its index.html by their hashes, never any other inline script. Styles may be inline: Ionic sets style attributes
 * and adds style elements as it draws. Pictures come from the server the app talks to (and blob:/data:
 * for a picture just picked). Requests may go to any http(s) host: every light is switched at the
 * control address its record carries, which may be another host on the home network.
 */
export function contentSecurityPolicy(pictureOrigins: string[], scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${["'self'", 'data:', 'blob:', ...pictureOrigins].join(' ')}`,
    "connect-src 'self' http: https:",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

async function securityHeaders(app: FastifyInstance, options: HeaderOptions) {
  const origins = [configuredServer(options.staticDir), originOf(options.publicUrl)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const pageHeaders = {
    'content-security-policy': contentSecurityPolicy(
      [...new Set(origins)],
      servedScriptHashes(options.staticDir),
    ),
    'referrer-policy': 'no-referrer',
    // The app may take pictures with the camera; no page may use anything else of the device.
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
  // Set first, so that a route may still set its own. The policy matters only for what a browser
  // shows as a page, so the API's short JSON replies go without its half a kilobyte.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (options.secure) reply.header('strict-transport-security', 'max-age=31536000');
    if (!request.url.startsWith('/app/')) reply.headers(pageHeaders);
    done();
  });
}

export default fp(securityHeaders, { name: 'security-headers' });
