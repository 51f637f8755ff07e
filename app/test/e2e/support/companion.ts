import type { ServerOptions } from '../../../../server/src/config';
import { freePort, startServer } from '../../../../server/src/testing';
import { distDir } from './staticApp';

export interface Companion {
  /** The origin that serves the built app and, under /app, the API. */
  url: string;
  close(): Promise<void>;
}

/** The plain-HTTP LAN name the browser tests map to 127.0.0.1 (`--host-resolver-rules`). */
export const LAN_TEST_HOST = 'lan.test';

/**
 * A fresh companion server with the demo home on a fresh database, serving the built app. It answers
 * to LAN_TEST_HOST too; a test that opens it under another name allows that with `allowedHosts`.
 */
export async function startCompanion(options: Partial<ServerOptions> = {}, port = 0): Promise<Companion> {
  const allowedHosts = [LAN_TEST_HOST, ...(options.allowedHosts ?? [])];
  const server = await startServer({ staticDir: distDir, ...options, allowedHosts }, port);
  return { url: server.url, close: () => server.close() };
}

/**
 * A companion server reached as http://<host>:<port>, a LAN name the browser maps to 127.0.0.1, as its
 * PUBLIC_URL: the light control addresses in its replies name it too, so switching stays same-origin.
 */
export async function startLanCompanion(host = LAN_TEST_HOST): Promise<Companion> {
  const port = await freePort();
  const url = `http://${host}:${port}`;
  const server = await startCompanion({ publicUrl: url }, port);
  return { url, close: server.close };
}
