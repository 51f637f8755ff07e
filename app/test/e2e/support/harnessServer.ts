import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

const appRoot = fileURLToPath(new URL('../../..', import.meta.url));

export interface Harness {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the app's source through Vite, so that a test page under app/test/e2e/pages/ can mount one
 * widget or one platform service in a real browser. Screens and flows use the built app instead.
 */
export async function startHarnessServer(): Promise<Harness> {
  const server: ViteDevServer = await createServer({
    root: appRoot,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
