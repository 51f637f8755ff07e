/** The outcome of a download: the reply whatever its status, or why there was none. */
export type Download =
  | { hasError: false; status: number; headers: [string, string][]; bytes: Uint8Array }
  | { hasError: true; message: string };

/** A plain GET of raw bytes, without the API client's network check, log or time-outs, and without following redirects. */
export async function downloadBytes(url: string): Promise<Download> {
  try {
    const response = await fetch(url, { redirect: 'manual' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { hasError: false, status: response.status, headers: [...response.headers], bytes };
  } catch (failure) {
    // fetch rejects for a bad address, a refused connection or a dropped line.
    return { hasError: true, message: String(failure) };
  }
}
