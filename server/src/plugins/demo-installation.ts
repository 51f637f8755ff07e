import { copyFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { demoArtDir, seedDemoHome } from '../demo/demo-home.js';

/** Creates the demo home, with its pictures, on the first start. */
async function demoInstallation(app: FastifyInstance) {
  if (!app.directory.isEmpty()) return;
  for (const name of await readdir(demoArtDir)) {
    if (name.endsWith('.png')) await copyFile(join(demoArtDir, name), join(app.pictures.dir, name));
  }
  seedDemoHome(app.directory);
}

export default fp(demoInstallation, { name: 'demo-installation', dependencies: ['database', 'pictures'] });
