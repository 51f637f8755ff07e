import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.js';
import { defaultSettings, type ServerOptions } from './config.js';

export interface StartedServer {
  /** Origin of the listening server, e.g. http://127.0.0.1:43123 (https with TLS); the API lies under url + "/app". */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A port nothing listens on now, for a server whose PUBLIC_URL must name its port before it starts. */
export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * Starts a server on 127.0.0.1 and a free port (or the given one), on a fresh temporary data folder
 * unless one is given.
 */
export async function startServer(options: Partial<ServerOptions> = {}, port = 0): Promise<StartedServer> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'orvane-server-')));
  const app = await buildApp({
    demoUsername: defaultSettings.demoUsername,
    demoPassword: defaultSettings.demoPassword,
    changePassword: defaultSettings.changePassword,
    logger: false,
    ...options,
    dataDir,
  });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const listening = (app.server.address() as AddressInfo).port;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${listening}`,
    dataDir,
    async close() {
      await app.close();
      if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
