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
  app.decorate('pictures', new PictureStore(join(options.dataDir, 'images')));
}

export default fp(pictures, { name: 'pictures' });
