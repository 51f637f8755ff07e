/*
 * Builds the server once, then runs the compiled result as a child process and checks it from
 * outside over HTTP, by its output and by its exit code. Each process gets a data directory of its
 * own and, unless a test passes a port, a free one. Cleanup is registered with the running test,
 * so a server must be started inside a test, not in a shared hook. A request makes sense only
 * after the wait for the first answer.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { freePort } from '../src/testing.js';
import { TestClient } from './helper.js';
import { sampleQuoteBody } from './quotation/sample-quote.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

interface Started {
  child: ChildProcess;
  port: number;
  output: () => string;
  exited: Promise<number | null>;
}

/** The compiled server in a process of its own, as `npm start` runs it, with no settings but its port. */
async function startBuilt(port?: number): Promise<Started> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-built-'));
  const chosen = port ?? (await freePort());
  // HOST and PUBLIC_URL are taken out of the inherited environment, or a value set in the shell
  // would replace the defaults these tests check.
  const { HOST: _host, PUBLIC_URL: _publicUrl, ...environment } = process.env;
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverDir,
    env: { ...environment, PORT: String(chosen), DATA_DIR: dataDir, LOG_LEVEL: 'silent' },
  });
  // Reading both streams also keeps their pipes from filling up, which could block the child.
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  onTestFinished(async () => {
    // The exit is awaited before the directory is removed, so that the process no longer uses it.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    await rm(dataDir, { recursive: true, force: true });
  });
  return { child, port: chosen, output: () => output, exited };
}

async function listening(started: Started): Promise<TestClient> {
  const url = `http://localhost:${started.port}`;
  // Tries for 15 seconds, 50 ms apart. Any HTTP answer ends the wait, an error status too, since
  // fetch rejects only when no response comes.
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    if (started.child.exitCode !== null) break;
    try {
      await fetch(`${url}/app/get_mg_data.php`);
      return new TestClient({ url, dataDir: '', close: async () => {} });
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`The built server did not start:\n${started.output()}`);
}

describe('the built server, as npm start runs it', () => {
  beforeAll(() => {
    const built = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, encoding: 'utf8' });
    expect(built.status, built.stdout + built.stderr).toBe(0);
  }, 60_000);

  it('writes a quotation file on its compiled threads and reads it back, at addresses naming localhost', async () => {
    const client = await listening(await startBuilt());
    const generated = await client.postJson('/generate_quote.php', sampleQuoteBody());
    expect(generated.body).toMatchObject({ hasError: false });
    expect(generated.body.Path).toMatch(new RegExp(`^${client.url}/app/quotes/`));
    const file = Buffer.from(await (await fetch(generated.body.Path)).arrayBuffer());
    const uploaded = await client.postJson('/upload_quote.php', { Base64: file.toString('base64') });
    expect(uploaded.body).toMatchObject({ hasError: false, Data: { FileName: 'Sharma Residence' } });
  });

  it('listens on this machine only unless HOST says otherwise', async () => {
    const started = await startBuilt();
    await listening(started);
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((address) => address && address.family === 'IPv4' && !address.internal);
    // Without an outside IPv4 address the test passes with nothing checked.
    if (!lan) return;
    await expect(fetch(`http://${lan.address}:${started.port}/app/get_mg_data.php`)).rejects.toThrow();
  });

  it('says in one line that its port is taken, and which setting changes it', async () => {
    const first = await startBuilt();
    await listening(first);
    // The first server already answers on this port, and the data directories differ, so the port
    // is all they contend for.
    const second = await startBuilt(first.port);
    expect(await second.exited).toBe(1);
    expect(second.output().trim()).toBe(
      `Port ${first.port} is in use by another program: stop it, or set PORT to a free port.`,
    );
  });
});
