let baseUrl: string | undefined;

/** Fixes the base address: read from config.json at start (`loadAppConfig`), or given by Node tests. */
export function setServerBaseUrl(url: string): void {
  baseUrl = url;
}

export function serverBaseUrl(): string {
  if (baseUrl === undefined) throw new Error('serverBaseUrl is read before it was loaded');
  return baseUrl;
}
