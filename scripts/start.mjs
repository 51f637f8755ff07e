// Builds the app when app/dist is missing or older than its sources, compiles the companion server
// (a second or so), then runs it: it serves the app and the API on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtIndex = join(root, 'app', 'dist', 'index.html');

/**
 * Walks the tree and returns the latest file modification time in milliseconds, or 0 for a tree
 * without files, which never counts as newer than the build.
 */
function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const sources = [join(root, 'app', 'src'), join(root, 'app', 'public'), join(root, 'app', 'build')];
/**
 * The existence check comes first because `statSync` would throw on a missing index. A source
 * changed at 1001 makes an index of 1000 stale; equal times do not.
 */
const stale =
  !existsSync(builtIndex) ||
  sources.some((dir) => newestChange(dir) > statSync(builtIndex).mtimeMs) ||
  ['index.html', 'vite.config.ts'].some(
    (file) => statSync(join(root, 'app', file)).mtimeMs > statSync(builtIndex).mtimeMs,
  );

if (stale) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // `status` is null when a signal ended the build, and that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const compiled = spawnSync('npm', ['run', 'build', '-w', 'server'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (compiled.status !== 0) process.exit(compiled.status ?? 1);

/**
 * The server runs in its own folder, so the default data folder is given as a full path under the
 * root.
 */
const server = spawn(process.execPath, ['dist/main.js'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, DATA_DIR: process.env.DATA_DIR ?? join(root, 'data') },
});
// Handling the signal keeps this process alive until the server has exited, whose code it then
// passes on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
