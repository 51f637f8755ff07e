/** A screen's code could not be fetched: a dropped line, or a redeploy that removed the old bundles. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded (${String(cause)})`, { cause });
    this.name = 'ScreenLoadError';
  }
}
