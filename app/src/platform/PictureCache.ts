/** What keeping one picture came to: the bytes it added (0 when it was kept already), or why it failed. */
export type PictureKept = { readonly bytes: number } | { readonly failure: string };

/** Pictures kept on the phone by address, so that they show without a connection. */
export interface PictureCache {
  /**
   * Fetches and keeps, one after another, the pictures not kept yet; resolves with what each came to,
   * in the order asked.
   */
  keep(urls: readonly string[]): Promise<PictureKept[]>;
  remove(url: string): Promise<void>;
  /**
   * Where a picture view finds the kept copy when the server's address cannot be loaded; undefined when
   * none is kept, or where the platform answers the server's address with it itself (the web's worker).
   */
  localAddress(url: string): Promise<string | undefined>;
}

/** A reply that carries a picture: a server that answers a missing one with a page does not count. */
export const isPicture = (reply: Response): boolean =>
  reply.ok && (reply.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');
