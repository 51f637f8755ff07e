import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  defaultQuoteDocumentSettings,
  parseTaxRate,
  type QuoteDocumentSettings,
} from './quotation/quote-document-settings.js';
import { unsupportedCharacter } from './services/xml-text.js';

export interface RateLimitOptions {
  /** Sign-in or change attempts one address may make per minute. */
  attemptsPerMinute: number;
  /** Wrong passwords for one user from one address before each further one makes it wait. */
  freeFailures: number;
  /** Wrong passwords for one user from all addresses together before each further one makes it wait. */
  accountFreeFailures: number;
  /** The first wait; it doubles with each further wrong password, up to the longest. */
  firstBackoffMs: number;
  longestBackoffMs: number;
  /** Wrong passwords are forgotten after this long without one. */
  failureMemoryMs: number;
  /** Quotation files one address may have generated per minute. */
  generationsPerMinute: number;
  /** Password checks hashing at once, so that hashing leaves Node's other background threads to file reads. */
  concurrentPasswordChecks: number;
  /** How long a password check waits for its turn before it is refused (503). */
  passwordCheckWaitMs: number;
}

export interface BodyLimits {
  /** The whole request, body included, must arrive within this time. */
  requestMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleMs: number;
  /** Bodies over 1 MB (pictures, spreadsheets) taken in at once; more are refused (503) meanwhile. */
  concurrentLargeBodies: number;
  /** Bytes of all bodies being read or answered, together, whatever their size; more are refused (503). */
  bytesInFlight: number;
  /** Requests one HTTP/2 connection may have open at once (its SETTINGS_MAX_CONCURRENT_STREAMS). */
  streamsPerConnection: number;
}

export interface QuoteWorkerLimits {
  /** Threads writing and reading spreadsheets at once; more jobs wait their turn. */
  size: number;
  /** One step of a job (checking a body, writing or reading a file) must end within this time. */
  taskMs: number;
}

/** A certificate chain and its private key, both PEM. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export interface ServerOptions {
  dataDir: string;
  /** The address or name to listen on; a name (localhost by default) is what reply addresses then name. */
  host?: string;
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
  /** Generated quotation files kept at most, in bytes, all together; the oldest go first. */
  storedQuoteBytes?: number;
  bodyLimits?: Partial<BodyLimits>;
  /** Host names the server answers to besides localhost, its own addresses and PUBLIC_URL's host. */
  allowedHosts?: string[];
  /** Origins whose pages may change things, besides the server's own and the native shells'. */
  allowedOrigins?: string[];
  /** Who is quoting and the fixed texts of the quotation files. */
  quoteDocument?: QuoteDocumentSettings;
  /** The threads that write and read quotation files: how many, and the deadline of each step. */
  quoteWorkers?: Partial<QuoteWorkerLimits>;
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
  freeFailures: 5,
  accountFreeFailures: 20,
  firstBackoffMs: 2_000,
  longestBackoffMs: 60_000,
  failureMemoryMs: 15 * 60_000,
  generationsPerMinute: 20,
  concurrentPasswordChecks: 2,
  passwordCheckWaitMs: 1_000,
};

export const defaultBodyLimits: BodyLimits = {
  requestMs: 120_000,
  idleMs: 30_000,
  concurrentLargeBodies: 8,
  bytesInFlight: 64 * 1024 * 1024,
  streamsPerConnection: 100,
};

export const defaultQuoteWorkerLimits: QuoteWorkerLimits = { size: 2, taskMs: 60_000 };

export const defaultStoredQuoteBytes = 256 * 1024 * 1024;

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

/** A comma-separated list; blanks around items are dropped. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function parseHosts(value: string | undefined): string[] {
  return list(value).map((host) => {
    if (!/^[A-Za-z0-9.-]+$|^\[?[0-9A-Fa-f:.]+\]?$/.test(host)) {
      throw new Error(`ALLOWED_HOSTS must list host names without scheme or port, not "${host}".`);
    }
    return host.replace(/^\[|\]$/g, '').toLowerCase();
  });
}

function parseOrigins(value: string | undefined): string[] {
  return list(value).map((text) => {
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    const bare =
      url && (url.pathname === '' || url.pathname === '/') && !url.search && !url.hash && !url.username;
    if (!url || !bare) {
      throw new Error(`ALLOWED_ORIGINS must list origins such as https://example.com, not "${text}".`);
    }
    // Native shells have origins such as capacitor://localhost, which URL calls opaque ("null").
    return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
  });
}

function threadCount(value: string | undefined): number | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 16) {
    throw new Error(`QUOTE_WORKERS must be a whole number from 1 to 16, not "${text}".`);
  }
  return count;
}

function password(name: string, value: string | undefined, fallback: string): string {
  const text = nonEmpty(value) ?? fallback;
  // The app refuses to send passwords shorter than 4 characters, so a shorter one could never be typed.
  if (text.length < 4) throw new Error(`${name} must be at least 4 characters long.`);
  return text;
}

/** A text setting that ends up in the quotation files: only characters a spreadsheet can hold. */
function documentText(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const text = env[name]?.trim() || fallback;
  const bad = unsupportedCharacter(text);
  if (bad) throw new Error(`${name} holds a character a spreadsheet cannot keep (${bad}).`);
  return text;
}

function quoteDocument(env: NodeJS.ProcessEnv): QuoteDocumentSettings {
  const defaults = defaultQuoteDocumentSettings;
  const tax = nonEmpty(env.QUOTE_TAX_RATE);
  return {
    installer: {
      name: documentText(env, 'INSTALLER_NAME', ''),
      address: documentText(env, 'INSTALLER_ADDRESS', ''),
      phone: documentText(env, 'INSTALLER_PHONE', ''),
      email: documentText(env, 'INSTALLER_EMAIL', ''),
      gstin: documentText(env, 'INSTALLER_GSTIN', ''),
    },
    logoFile: nonEmpty(env.INSTALLER_LOGO) && resolve(env.INSTALLER_LOGO as string),
    validity: documentText(env, 'QUOTE_VALIDITY', defaults.validity),
    terms: documentText(env, 'QUOTE_TERMS', defaults.terms),
    taxRate: tax === undefined ? undefined : parseTaxRate(tax),
  };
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
 * PORT (8080), HOST (localhost: this machine only), DATA_DIR (./data, relative to the working directory),
 * PUBLIC_URL (unset: addresses are built from the address the server listens on),
 * STATIC_DIR (<repo>/app/dist), DEMO_USERNAME (demo), DEMO_PASSWORD (demo1234),
 * CHANGE_PASSWORD (admin1234), ALLOWED_HOSTS and ALLOWED_ORIGINS (comma-separated, empty),
 * TLS_CERT and TLS_KEY (unset: plain HTTP; PEM files for HTTPS); for the quotation files
 * INSTALLER_NAME, INSTALLER_ADDRESS, INSTALLER_PHONE, INSTALLER_EMAIL, INSTALLER_GSTIN,
 * INSTALLER_LOGO (all empty), QUOTE_VALIDITY ("Valid for 30 days"), QUOTE_TERMS (empty),
 * QUOTE_TAX_RATE (unset: no tax line), QUOTE_WORKERS (2 threads writing and reading them).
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
    host: nonEmpty(env.HOST) ?? 'localhost',
    dataDir: resolve(nonEmpty(env.DATA_DIR) ?? defaultSettings.dataDir),
    publicUrl,
    staticDir: nonEmpty(env.STATIC_DIR) ? resolve(env.STATIC_DIR as string) : defaultStaticDir,
    demoUsername: nonEmpty(env.DEMO_USERNAME) ?? defaultSettings.demoUsername,
    demoPassword: password('DEMO_PASSWORD', env.DEMO_PASSWORD, defaultSettings.demoPassword),
    changePassword: password('CHANGE_PASSWORD', env.CHANGE_PASSWORD, defaultSettings.changePassword),
    logger: env.LOG_LEVEL !== 'silent',
    allowedHosts: parseHosts(env.ALLOWED_HOSTS),
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    tls,
    quoteDocument: quoteDocument(env),
    quoteWorkers: { size: threadCount(env.QUOTE_WORKERS) ?? defaultQuoteWorkerLimits.size },
  };
}
