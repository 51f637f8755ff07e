/*
 * Serves stored pictures by name, with the content type taken from the extension and a long cache
 * time.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { contentTypes } from '../../pictures/picture-store.js';
import { errorBody } from '../../services/envelope.js';

export async function imageRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const { name } = request.params;
    const file = app.pictures.fileOf(name);
    // A name the store does not know and a file that cannot be read both end as undefined, and so
    // give the same 404.
    const bytes = file === undefined ? undefined : await readFile(file).catch(() => undefined);
    if (!bytes) return reply.code(404).send(errorBody(404, 'There is no such picture.'));
    return (
      reply
        .type(contentTypes[name.slice(name.lastIndexOf('.') + 1)])
        // Every stored picture has a name of its own, so a name never shows another picture.
        .header('cache-control', 'public, max-age=604800, immutable')
        .send(bytes)
    );
  });
}
