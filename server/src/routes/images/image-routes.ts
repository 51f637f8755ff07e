import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { contentTypes } from '../../pictures/picture-store.js';
import { errorBody } from '../../services/envelope.js';

export async function imageRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const file = app.pictures.fileOf(request.params.name);
    const found = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (!file || !found?.isFile()) return reply.code(404).send(errorBody(404, 'There is no such picture.'));
    const extension = request.params.name.slice(request.params.name.lastIndexOf('.') + 1);
    return (
      reply
        .type(contentTypes[extension])
        .header('content-length', found.size)
        .header('x-content-type-options', 'nosniff')
        // Every stored picture has a name of its own, so a name never shows another picture.
        .header('cache-control', 'public, max-age=604800, immutable')
        .send(createReadStream(file))
    );
  });
}
