import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../server/src/testing';

const serverDir = fileURLToPath(new URL('../server', import.meta.url));

export interface ServerProcess {
  url: string;
  pid: number;
  /** From spawning the process to its first reply. */
  startMs: number;
  /** Resident memory of the server process now, in bytes. */
  rss(): number;
  stop(): Promise<void>;
}

/** The test certificate, for a server over HTTPS (HTTP/2 and HTTP/1.1) on 127.0.0.1. */
export const benchTls = {
  cert: fileURLToPath(new URL('../server/test/fixtures/test-tls-cert.pem', import.meta.url)),
  key: fileURLToPath(new URL('../server/test/fixtures/test-tls-key.pem', import.meta.url)),
};

/**
 * The companion server in a process of its own, so that its memory can be read apart from ours, run
 * compiled as `npm start` runs it (the bench builds it first); over HTTPS with the test certificate
 * when `tls` is set.
 */
export async function startServerProcess({ tls = false } = {}): Promise<ServerProcess> {
  const port = await freePort();
  const url = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const spawned = performance.now();
  const child: ChildProcess = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverDir,
    stdio: 'ignore',
    env: {
      ...process.env,
      LOG_LEVEL: 'silent',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'orvane-bench-data-')),
      PUBLIC_URL: url,
      ...(tls ? { TLS_CERT: benchTls.cert, TLS_KEY: benchTls.key } : {}),
    },
  });
  const ca = tls ? readFileSync(benchTls.cert) : undefined;
  // Node's fetch cannot be given the test authority; a one-off HTTPS request tells when it answers.
  const answers = (address: string) =>
    ca
      ? new Promise<boolean>((resolve) => {
          const request = httpsGet(address, { ca }, (reply) => {
            reply.resume();
            resolve(reply.statusCode === 200);
          });
          request.on('error', () => resolve(false));
        })
      : fetch(address).then((reply) => reply.ok);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if (await answers(`${url}/app/get_mg_data.php`)) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('The companion server did not start');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const startMs = performance.now() - spawned;
  const pid = child.pid as number;
  return {
    url,
    pid,
    startMs,
    rss() {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      return kb * 1024;
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Runs `work` while sampling the process's memory; the peak above the level before it began. */
export async function withPeakMemory<T>(
  server: ServerProcess,
  work: () => Promise<T>,
): Promise<{ result: T; peakBytes: number; ms: number }> {
  const before = server.rss();
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, server.rss());
  }, 10);
  const started = performance.now();
  try {
    const result = await work();
    peak = Math.max(peak, server.rss());
    return { result, peakBytes: peak - before, ms: performance.now() - started };
  } finally {
    clearInterval(timer);
  }
}
