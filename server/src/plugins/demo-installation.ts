import { copyFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { demoArtDir, rootGroupId, seedDemoHome } from '../demo/demo-home.js';
import { hashPassword, verifyPassword } from '../services/passwords.js';

/** Creates the demo home on first start and keeps the demo user's password in step with its setting. */
async function demoInstallation(
  app: FastifyInstance,
  options: { demoUsername: string; demoPassword: string },
) {
  if (app.directory.isEmpty()) {
    for (const name of await readdir(demoArtDir)) {
      if (name.endsWith('.png')) await copyFile(join(demoArtDir, name), join(app.pictures.dir, name));
    }
    seedDemoHome(app.directory);
  }
  const user = app.users.findByUsername(options.demoUsername);
  if (user === undefined || !(await verifyPassword(options.demoPassword, user.passwordHash))) {
    app.users.save(
      options.demoUsername,
      await hashPassword(options.demoPassword),
      user?.homeGroupId ?? rootGroupId,
    );
  }
}

export default fp(demoInstallation, { name: 'demo-installation', dependencies: ['database', 'pictures'] });
