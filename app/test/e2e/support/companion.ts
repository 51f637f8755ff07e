import type { ServerOptions } from '../../../../server/src/config';
import { freePort, startServer } from '../../../../server/src/testing';
import { distDir } from './staticApp';

export interface Companion {
  /** The origin that serves the built app and, under /app, the API. */
  url: string;
  close(): Promise<void>;
}

/**
 * A fresh companion server with the demo home on a fresh database, serving the built app. A test that
 * opens it under another host name (e.g. lan.test mapped to 127.0.0.1) allows it with `allowedHosts`.
 */
export async function startCompanion(options: Partial<ServerOptions> = {}, port = 0): Promise<Companion> {
  const server = await startServer({ staticDir: distDir, ...options }, port);
  return { url: server.url, close: () => server.close() };
}

/**
 * A companion server reached as http://<host>:<port>, a plain-HTTP LAN name the browser maps to
 * 127.0.0.1. As its PUBLIC_URL the name is allowed, and the light control addresses in replies name it.
 */
export async function startLanCompanion(host: string): Promise<Companion> {
  const port = await freePort();
  const url = `http://${host}:${port}`;
  const server = await startCompanion({ publicUrl: url }, port);
  return { url, close: server.close };
}
