import { setKeptPicturesMB } from './keptPicturesBudget';

let baseUrl: string | undefined;

/**
 * Reads `serverBaseUrl` once at start from config.json beside index.html; the page's origin + "/app"
 * without it. The same file may set `keptPicturesMB`.
 */
export async function loadServerBaseUrl(): Promise<string> {
  const fallback = `${window.location.origin}/app`;
  try {
    const reply = await fetch(new URL('config.json', document.baseURI), {
      mode: 'cors',
      credentials: 'same-origin',
    });
    const config: unknown = reply.ok ? await reply.json() : null;
    const configured =
      config && typeof config === 'object' && 'serverBaseUrl' in config ? config.serverBaseUrl : undefined;
    baseUrl = typeof configured === 'string' && configured !== '' ? configured.replace(/\/+$/, '') : fallback;
    if (config && typeof config === 'object' && 'keptPicturesMB' in config)
      setKeptPicturesMB(config.keptPicturesMB);
  } catch {
    // No config.json (or not JSON): the app talks to the server that served it.
    baseUrl = fallback;
  }
  return baseUrl;
}

/** Fixes the base address directly; for start-up code and Node tests. */
export function setServerBaseUrl(url: string): void {
  baseUrl = url;
}

export function serverBaseUrl(): string {
  if (baseUrl === undefined) throw new Error('serverBaseUrl is read before it was loaded');
  return baseUrl;
}
