import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  defaultQuoteDocumentSettings,
  parseTaxRate,
  type QuoteDocumentSettings,
} from './quotation/quote-document-settings.js';
import { unsupportedCharacter } from './services/xml-text.js';

export interface RateLimitOptions {
  /** Sign-in or change attempts one client may make per minute. */
  attemptsPerMinute: number;
  /** Wrong passwords one client may send per window before it is locked out for the rest of it. */
  failuresPerWindow: number;
  failureWindowMs: number;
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
  rateLimits?: Partial<RateLimitOptions>;
  /** Who is quoting and the fixed texts of the quotation files. */
  quoteDocument?: QuoteDocumentSettings;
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

/**
 * Settings from the environment:
 * PORT (8080), HOST (0.0.0.0), DATA_DIR (./data, relative to the working directory),
 * PUBLIC_URL (unset: addresses are built from the address the server listens on),
 * STATIC_DIR (<repo>/app/dist), DEMO_USERNAME (demo), DEMO_PASSWORD (demo1234),
 * CHANGE_PASSWORD (admin1234); for the quotation files INSTALLER_NAME, INSTALLER_ADDRESS,
 * INSTALLER_PHONE, INSTALLER_EMAIL, INSTALLER_GSTIN, INSTALLER_LOGO (all empty), QUOTE_VALIDITY
 * ("Valid for 30 days"), QUOTE_TERMS (empty), QUOTE_TAX_RATE (unset: no tax line).
 */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
): ServerOptions & { port: number; host: string } {
  return {
    port: parsePort(env.PORT),
    host: nonEmpty(env.HOST) ?? '0.0.0.0',
    dataDir: resolve(nonEmpty(env.DATA_DIR) ?? defaultSettings.dataDir),
    publicUrl: parsePublicUrl(env.PUBLIC_URL),
    staticDir: nonEmpty(env.STATIC_DIR) ? resolve(env.STATIC_DIR as string) : defaultStaticDir,
    demoUsername: nonEmpty(env.DEMO_USERNAME) ?? defaultSettings.demoUsername,
    demoPassword: password('DEMO_PASSWORD', env.DEMO_PASSWORD, defaultSettings.demoPassword),
    changePassword: password('CHANGE_PASSWORD', env.CHANGE_PASSWORD, defaultSettings.changePassword),
    logger: env.LOG_LEVEL !== 'silent',
    quoteDocument: quoteDocument(env),
  };
}
