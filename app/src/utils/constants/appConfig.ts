import { showLog } from '../log';
import { setKeptPicturesMB } from './keptPicturesBudget';
import { setServerBaseUrl } from './serverBaseUrl';

/** How often a page of tiles asks for its list again, unless config.json says otherwise. */
const DEFAULT_LIVE_REFRESH_SECONDS = 5;

let liveRefresh = DEFAULT_LIVE_REFRESH_SECONDS;

/**
 * The settings of config.json beside index.html: `serverBaseUrl`, `liveRefreshSeconds` (0: off) and
 * `keptPicturesMB`.
 */
interface AppConfig {
  serverBaseUrl?: unknown;
  liveRefreshSeconds?: unknown;
  keptPicturesMB?: unknown;
}

async function readConfig(): Promise<AppConfig> {
  try {
    const reply = await fetch(new URL('config.json', document.baseURI), {
      mode: 'cors',
      credentials: 'same-origin',
    });
    const config: unknown = reply.ok ? await reply.json() : null;
    return config && typeof config === 'object' ? config : {};
  } catch {
    // No config.json (or not JSON): the app talks to the server that served it, with the defaults.
    return {};
  }
}

/** Reads config.json once at start; the page's origin + "/app" and the defaults for what it does not set. */
export async function loadAppConfig(): Promise<void> {
  const { serverBaseUrl, liveRefreshSeconds, keptPicturesMB } = await readConfig();
  setServerBaseUrl(
    typeof serverBaseUrl === 'string' && serverBaseUrl !== ''
      ? serverBaseUrl.replace(/\/+$/, '')
      : `${window.location.origin}/app`,
  );
  setKeptPicturesMB(keptPicturesMB);
  if (liveRefreshSeconds === undefined) return;
  if (
    typeof liveRefreshSeconds === 'number' &&
    Number.isFinite(liveRefreshSeconds) &&
    liveRefreshSeconds >= 0
  ) {
    liveRefresh = liveRefreshSeconds;
  } else {
    showLog(
      `liveRefreshSeconds must be a number of seconds, 0 or more; ${DEFAULT_LIVE_REFRESH_SECONDS} is used`,
    );
  }
}

/** The period of the lists that stay live, in seconds; 0 when they do not. */
export function liveRefreshSeconds(): number {
  return liveRefresh;
}
