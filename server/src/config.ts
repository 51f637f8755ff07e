import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface RateLimitOptions {
  /** Sign-in or change attempts one client may make per minute. */
  attemptsPerMinute: number;
  /** Wrong passwords one client may send per window before it is locked out for the rest of it. */
  failuresPerWindow: number;
  failureWindowMs: number;
}

/** A certificate chain and its private key, both PEM. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export interface ServerOptions {
  dataDir: string;
  /** Absolute base of this server as the phones reach it, e.g. http://192.168.1.20:8080. */
  publicUrl?: string;
  /** The built app, served at "/" when the folder exists. */
  staticDir?: string;
  demoUsername: string;
  demoPassword: string;
  /** Authorises every change of the directory. */
  changePassword: string;
  logger?: boolean;
  /** Serves HTTPS (HTTP/2, HTTP/1.1 for older clients) instead of plain HTTP. */
  tls?: TlsFiles;
  rateLimits?: Partial<RateLimitOptions>;
}

export const defaultSettings = {
  port: 8080,
  dataDir: './data',
  demoUsername: 'demo',
  demoPassword: 'demo1234',
  changePassword: 'admin1234',
} as const;

export const defaultRateLimits: RateLimitOptions = {
  attemptsPerMinute: 60,
  failuresPerWindow: 10,
  failureWindowMs: 15 * 60_000,
};

export const defaultStaticDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/dist');

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return defaultSettings.port;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

function parsePublicUrl(value: string | undefined): string | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must start with http:// or https://, not "${text}".`);
  }
  return text.replace(/\/+$/, '');
}

function password(name: string, value: string | undefined, fallback: string): string {
  const text = nonEmpty(value) ?? fallback;
  // The app refuses to send passwords shorter than 4 characters, so a shorter one could never be typed.
  if (text.length < 4) throw new Error(`${name} must be at least 4 characters long.`);
  return text;
}

function pemFile(name: string, path: string): Buffer {
  try {
    return readFileSync(resolve(path));
  } catch (error) {
    throw new Error(`${name} names a file that cannot be read: "${path}" (${(error as Error).message}).`);
  }
}

function tlsFiles(certPath: string | undefined, keyPath: string | undefined): TlsFiles | undefined {
  const cert = nonEmpty(certPath);
  const key = nonEmpty(keyPath);
  if (cert === undefined && key === undefined) return undefined;
  if (cert === undefined || key === undefined) throw new Error('TLS_CERT and TLS_KEY must be set together.');
  return { cert: pemFile('TLS_CERT', cert), key: pemFile('TLS_KEY', key) };
}

/**
 * Settings from the environment:
 * PORT (8080), HOST (0.0.0.0), DATA_DIR (./data, relative to the working directory),
 * PUBLIC_URL (unset: addresses are built from the address the server listens on),
 * STATIC_DIR (<repo>/app/dist), DEMO_USERNAME (demo), DEMO_PASSWORD (demo1234),
 * CHANGE_PASSWORD (admin1234), TLS_CERT and TLS_KEY (unset: plain HTTP; PEM files for HTTPS).
 */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
): ServerOptions & { port: number; host: string } {
  const publicUrl = parsePublicUrl(env.PUBLIC_URL);
  const tls = tlsFiles(env.TLS_CERT, env.TLS_KEY);
  // Replies would send the phones to addresses that this server does not answer.
  if (tls && publicUrl?.startsWith('http://')) {
    throw new Error(
      `PUBLIC_URL must start with https:// when TLS_CERT and TLS_KEY are set, not "${publicUrl}".`,
    );
  }
  return {
    port: parsePort(env.PORT),
    host: nonEmpty(env.HOST) ?? '0.0.0.0',
    dataDir: resolve(nonEmpty(env.DATA_DIR) ?? defaultSettings.dataDir),
    publicUrl,
    staticDir: nonEmpty(env.STATIC_DIR) ? resolve(env.STATIC_DIR as string) : defaultStaticDir,
    demoUsername: nonEmpty(env.DEMO_USERNAME) ?? defaultSettings.demoUsername,
    demoPassword: password('DEMO_PASSWORD', env.DEMO_PASSWORD, defaultSettings.demoPassword),
    changePassword: password('CHANGE_PASSWORD', env.CHANGE_PASSWORD, defaultSettings.changePassword),
    logger: env.LOG_LEVEL !== 'silent',
    tls,
  };
}
