// Builds the app for the server named by SERVER_BASE_URL, copies it into the Android and iOS projects
// with `cap sync`, writes the version both carry (app/package.json's version, BUILD_NUMBER or else the
// number of commits), and checks what the synced projects carry.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLocalHost, serverBaseUrlOf } from '../build/serverConfig';
import { appVersionOf, VERSION_FILES, versionPropertiesOf, versionXcconfigOf } from './appVersion';
import { checkNativeProjects } from './check';
import { networkSecurityConfigOf } from './networkSecurityConfig';

const appDir = fileURLToPath(new URL('..', import.meta.url));

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Writes `text` to `path` unless it holds it already, so that a second sync touches nothing. */
function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

function main(): void {
  const server = serverBaseUrlOf(process.env);
  if (!server) {
    throw new Error('Set SERVER_BASE_URL to the server the apps talk to, e.g. https://home.example.com/app');
  }
  const host = server.hostname.replace(/^\[|\]$/g, '');
  if (server.protocol === 'http:' && !isLocalHost(server.hostname)) {
    throw new Error(`Plain HTTP is allowed only to a local address, and ${host} is not one: use https://`);
  }
  const version = appVersionOf(appDir, process.env);
  writeIfChanged(
    join(appDir, 'android/app/src/main/res/xml/network_security_config.xml'),
    networkSecurityConfigOf(server.protocol === 'http:' ? [host] : []),
  );
  writeIfChanged(join(appDir, VERSION_FILES.android), versionPropertiesOf(version));
  writeIfChanged(join(appDir, VERSION_FILES.ios), versionXcconfigOf(version));
  run('npm', ['run', 'build'], appDir);
  run(join(appDir, '..', 'node_modules', '.bin', 'cap'), ['sync'], appDir);
  const faults = checkNativeProjects(appDir, server, version);
  // The shells have their copy; the build left in dist/ goes back to talking to the server that serves it.
  for (const suffix of ['', '.br', '.gz']) rmSync(join(appDir, `dist/config.json${suffix}`), { force: true });
  if (faults.length > 0)
    throw new Error(`The synced native projects are not sound:\n- ${faults.join('\n- ')}`);
  console.log(
    `Android and iOS projects synced for ${server.href}, version ${version.name} (${version.code})`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
