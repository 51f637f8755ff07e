/*
 * Assembles the HTTP server from its options and hands it back without listening; that is left to
 * the caller. It first chooses the transport, then loads the shared plugins one after another,
 * then the routes under `/app`, and last the built web app if there is one. The same merged body
 * limits feed both the transport's timeouts and the body guard.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  defaultBodyLimits,
  defaultStaticDir,
  defaultStoredQuoteBytes,
  type ServerOptions,
} from './config.js';
import appStatic from './plugins/app-static.js';
import bodyGuard from './plugins/body-guard.js';
import credentials from './plugins/credentials.js';
import database from './plugins/database.js';
import demoInstallation from './plugins/demo-installation.js';
import errors from './plugins/errors.js';
import jsonParser from './plugins/json-parser.js';
import passwordFirst from './plugins/password-first.js';
import pictures from './plugins/pictures.js';
import publicBase from './plugins/public-base.js';
import quoteDocuments from './plugins/quote-documents.js';
import quoteFiles from './plugins/quote-files.js';
import rateLimit from './plugins/rate-limit.js';
import requestOrigin from './plugins/request-origin.js';
import securityHeaders from './plugins/security-headers.js';
import shellOrigins from './plugins/shell-origins.js';
import textCheck from './plugins/text-check.js';
import { deviceRoutes } from './routes/devices/device-routes.js';
import { directoryRoutes } from './routes/directory/directory-routes.js';
import { groupRoutes } from './routes/groups/group-routes.js';
import { imageRoutes } from './routes/images/image-routes.js';
import { quotationRoutes } from './routes/quotation/quotation-routes.js';
import { signInRoutes } from './routes/sign-in/sign-in-routes.js';
import { switchingRoutes } from './routes/switching/switching-routes.js';
import { ajvOptions } from './services/ajv-options.js';

export type { ServerOptions } from './config.js';

/**
 * Rejects as soon as one plugin fails to load, so a caller never receives a half-built server.
 */
export async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const staticDir = options.staticDir ?? defaultStaticDir;
  // Looked up once per call: a web app built later is not served until the server is built again.
  // The error plugin gets the same answer, so the two agree on whether there is an index page.
  const hasApp = existsSync(join(staticDir, 'index.html'));
  // Options win over defaults key by key. A key that is present but `undefined` would also replace
  // its default.
  const bodyLimits = { ...defaultBodyLimits, ...options.bodyLimits };
  // Shared by both transports. With the default `requestMs` of 120000, headers get 60 seconds and
  // Node looks for late connections every 30. With 200, headers get 200 ms and the check runs
  // every 100 ms, its lower bound.
  const settings = {
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A body that stalls or trickles is closed instead of holding its memory for good.
    requestTimeout: bodyLimits.requestMs,
    connectionTimeout: bodyLimits.idleMs,
    http: {
      // Node skips the request time while the header time is the longer one.
      headersTimeout: Math.min(60_000, bodyLimits.requestMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, bodyLimits.requestMs / 4)),
    },
    // HTTP/2 has no request or connection time of its own: the body guard times each stream.
    http2SessionTimeout: bodyLimits.idleMs,
    ajv: { customOptions: ajvOptions },
  };
  // Over TLS, HTTP/2 lets the app's many small bundles share one connection; HTTP/1.1 clients still work.
  // The routes use only what the request and reply types of both transports share.
  const app = (options.tls
    ? Fastify({
        ...settings,
        http2: true,
        https: {
          allowHTTP1: true,
          settings: { maxConcurrentStreams: bodyLimits.streamsPerConnection },
          ...options.tls,
        },
      })
    : Fastify(settings)) as unknown as FastifyInstance;

  // Each `await` loads a plugin before the next is registered, and Fastify runs hooks of the same
  // kind in the order they were added. Moving one of these lines can therefore change what a
  // request meets first, or take away something a later plugin relies on.
  await app.register(errors, { appIndex: hasApp });
  await app.register(securityHeaders, {
    staticDir,
    publicUrl: options.publicUrl,
    secure: options.tls !== undefined,
  });
  await app.register(requestOrigin, {
    publicUrl: options.publicUrl,
    allowedHosts: options.allowedHosts ?? [],
    allowedOrigins: options.allowedOrigins ?? [],
  });
  await app.register(shellOrigins);
  await app.register(formbody);
  await app.register(jsonParser);
  await app.register(textCheck);
  await app.register(database, { dataDir: options.dataDir });
  await app.register(pictures, { dataDir: options.dataDir });
  await app.register(rateLimit, { rateLimits: options.rateLimits });
  await app.register(publicBase, {
    publicUrl: options.publicUrl,
    host: options.host,
    secure: options.tls !== undefined,
  });
  await app.register(demoInstallation);
  await app.register(credentials, {
    demoUsername: options.demoUsername,
    demoPassword: options.demoPassword,
    changePassword: options.changePassword,
  });
  // Takes the merged limits, not `options.bodyLimits`, which may be partial or absent.
  await app.register(bodyGuard, { limits: bodyLimits });
  await app.register(passwordFirst);
  await app.register(quoteFiles, {
    dataDir: options.dataDir,
    maxBytes: options.storedQuoteBytes ?? defaultStoredQuoteBytes,
  });
  await app.register(quoteDocuments, { settings: options.quoteDocument, workers: options.quoteWorkers });

  // The wrapper gives the routes a context of their own, so the prefix applies to all of them and
  // to nothing outside. A route declared as `/x` in there answers at `/app/x`.
  await app.register(
    async (api) => {
      await api.register(signInRoutes);
      await api.register(directoryRoutes);
      await api.register(switchingRoutes);
      await api.register(groupRoutes);
      await api.register(deviceRoutes);
      await api.register(imageRoutes);
      await api.register(quotationRoutes);
    },
    { prefix: '/app' },
  );

  // Stays outside the prefixed context, so its paths do not get `/app` in front. Without an index
  // page the server offers the API alone.
  if (hasApp) await app.register(appStatic, { root: staticDir });
  return app;
}
