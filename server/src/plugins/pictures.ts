import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { PictureStore } from '../pictures/picture-store.js';

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureStore;
  }
}

async function pictures(app: FastifyInstance, options: { dataDir: string }) {
  const store = new PictureStore(join(options.dataDir, 'images'));
  await store.removeUnused((path) => app.directory.isImageUsed(path));
  app.decorate('pictures', store);
}

export default fp(pictures, { name: 'pictures', dependencies: ['database'] });
