import { startServer } from '../../../../server/src/testing';
import { distDir } from './staticApp';

export interface Companion {
  /** The origin that serves the built app and, under /app, the API. */
  url: string;
  close(): Promise<void>;
}

/** A fresh companion server with the demo home on a fresh database, serving the built app. */
export async function startCompanion(): Promise<Companion> {
  const server = await startServer({ staticDir: distDir });
  return { url: server.url, close: () => server.close() };
}
