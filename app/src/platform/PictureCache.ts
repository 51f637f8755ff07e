/** Pictures kept on the phone by address, so that they show without a connection. */
export interface PictureCache {
  /** Fetches and keeps the picture unless it is kept already; resolves with the bytes it added (0 if none). */
  keep(url: string): Promise<number>;
  remove(url: string): Promise<void>;
}
