import type { Plugin } from 'vite';

/** The server address a build is made for, from SERVER_BASE_URL; undefined when it is not set. */
export function serverBaseUrlOf(env: NodeJS.ProcessEnv): URL | undefined {
  const text = env.SERVER_BASE_URL?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SERVER_BASE_URL is not an absolute address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`SERVER_BASE_URL must start with http:// or https://, not ${url.protocol}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error('SERVER_BASE_URL takes no query, fragment or credentials');
  }
  return url;
}

/** The text of config.json for that address, as the app reads it at start. */
export function configJsonOf(url: URL): string {
  return `${JSON.stringify({ serverBaseUrl: url.href.replace(/\/+$/, '') }, null, 2)}\n`;
}

const privateIpv4 = [
  [10, 0, 8],
  [172, 16, 12],
  [192, 168, 16],
  [127, 0, 8],
  [169, 254, 16],
] as const;

function ipv4Number(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) < 256)) {
    return undefined;
  }
  return parts.reduce((value, part) => value * 256 + Number(part), 0);
}

/**
 * True for a host on the local network: a private, loopback or link-local IPv4 address, localhost, a
 * single-label name or a .local (mDNS) name. Only such hosts may be reached over plain HTTP.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const ip = ipv4Number(host);
  if (ip !== undefined) {
    return privateIpv4.some(([first, second, bits]) => {
      const network = (first * 256 + second) * 65536;
      const size = 2 ** (32 - bits);
      return ip >= network && ip < network + size;
    });
  }
  if (host.startsWith('[')) return host === '[::1]' || /^\[f[cd]/.test(host) || /^\[fe[89ab]/.test(host);
  return host === 'localhost' || host.endsWith('.local') || !host.includes('.');
}

/** Writes config.json into the build when SERVER_BASE_URL is set, so that the app talks to that server. */
export function serverConfig(): Plugin {
  const url = serverBaseUrlOf(process.env);
  return {
    name: 'orvane-server-config',
    apply: 'build',
    generateBundle() {
      if (url) this.emitFile({ type: 'asset', fileName: 'config.json', source: configJsonOf(url) });
    },
  };
}
