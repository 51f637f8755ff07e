import { existsSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultStaticDir, type ServerOptions } from './config.js';
import appStatic from './plugins/app-static.js';
import credentials from './plugins/credentials.js';
import database from './plugins/database.js';
import demoInstallation from './plugins/demo-installation.js';
import errors from './plugins/errors.js';
import pictures from './plugins/pictures.js';
import publicBase from './plugins/public-base.js';
import quoteDocuments from './plugins/quote-documents.js';
import quoteFiles from './plugins/quote-files.js';
import rateLimit from './plugins/rate-limit.js';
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

export async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const staticDir = options.staticDir ?? defaultStaticDir;
  const hasApp = existsSync(join(staticDir, 'index.html'));
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: ajvOptions },
  });

  await app.register(errors, { appIndex: hasApp });
  await app.register(formbody);
  await app.register(textCheck);
  await app.register(database, { dataDir: options.dataDir });
  await app.register(pictures, { dataDir: options.dataDir });
  await app.register(rateLimit, { rateLimits: options.rateLimits });
  await app.register(publicBase, { publicUrl: options.publicUrl });
  await app.register(demoInstallation);
  await app.register(credentials, {
    demoUsername: options.demoUsername,
    demoPassword: options.demoPassword,
    changePassword: options.changePassword,
  });
  await app.register(quoteFiles, { dataDir: options.dataDir });
  await app.register(quoteDocuments, { settings: options.quoteDocument });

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

  if (hasApp) await app.register(appStatic, { root: staticDir });
  return app;
}
