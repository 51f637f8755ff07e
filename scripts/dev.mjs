// Runs the Vite dev server (5173, or the next free port), which proxies /app to the companion server
// on PORT (8080). Replies name the Vite origin that was really taken, so that light control addresses
// and file links also go through the proxy.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8080';

// The app's Vite config reads the proxy target when it loads.
process.env.API_TARGET = `http://localhost:${port}`;
const vite = await createServer({ root: join(root, 'app'), configFile: join(root, 'app', 'vite.config.ts') });
await vite.listen();
vite.printUrls();
const viteUrl = vite.resolvedUrls?.local[0] ?? `http://localhost:${vite.config.server.port}`;
const viteOrigin = new URL(viteUrl).origin;

const companion = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
    PUBLIC_URL: process.env.PUBLIC_URL ?? viteOrigin,
  },
});

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  companion.kill('SIGTERM');
  await vite.close();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop());
companion.on('exit', () => void stop());
