const controlPath = /^\/app\/megaswitches\/([A-Za-z0-9-]{1,40})\/control$/;

/** The address to which an endpoint's on/off form is posted: one per megaswitch. */
export function controlAddress(base: string, megaswitchId: string): string {
  return `${base}/app/megaswitches/${megaswitchId}/control`;
}

/** The megaswitch a control address names, or undefined when the text is not one of ours. */
export function megaswitchOfAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) return undefined;
  return controlPath.exec(url.pathname)?.[1];
}
