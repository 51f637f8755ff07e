import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Serves the built app; hashed bundles may be cached for good, everything else is checked each time. */
async function appStatic(app: FastifyInstance, options: { root: string }) {
  await app.register(fastifyStatic, {
    root: options.root,
    prefix: '/',
    index: ['index.html'],
    // The build writes .br and .gz beside each text file.
    preCompressed: true,
    setHeaders(reply, path) {
      const hashed = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/.test(path);
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // A build made without a server address has no config.json; the app then talks to the origin it was
  // loaded from, which is what this answer names too, without a 404 in the console at every start.
  if (!existsSync(join(options.root, 'config.json'))) {
    app.get('/config.json', async (request, reply) => {
      reply.header('cache-control', 'no-cache');
      return { serverBaseUrl: `${request.protocol}://${request.host}/app` };
    });
  }
}

export default fp(appStatic, { name: 'app-static' });
