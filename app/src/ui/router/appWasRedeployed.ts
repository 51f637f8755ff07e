const entryScript = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;

/**
 * True when the server now serves another build than the one running: its bundles are gone, so only
 * a reload brings the screens back. Offline, or under the offline worker (which keeps the running
 * build's bundles), it is false and a retry of the load is the answer.
 */
export async function appWasRedeployed(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!running) return false;
  try {
    const reply = await fetch(document.baseURI, { cache: 'no-store' });
    const served = reply.ok ? entryScript.exec(await reply.text())?.[1] : undefined;
    return served !== undefined && new URL(served, document.baseURI).href !== running;
  } catch {
    // No network: the same build will answer once it is back.
    return false;
  }
}
