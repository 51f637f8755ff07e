import { UtilityHelper } from '../../utils/UtilityHelper';
import { offerCodeRetry } from './PageLoadBoundary';

/**
 * Code in a chunk of its own, fetched at its first use rather than with the screen that offers it. A
 * failed fetch is not kept: the next use fetches it again.
 */
export function codeOnUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * Runs `use` once the code is in. Code that cannot be fetched (a dropped line) leaves the page as it
 * was, with the message and retry of a screen that could not be loaded.
 */
export function withCode<T>(code: () => Promise<T>, use: (loaded: T) => void): void {
  code().then(use, (error: unknown) => {
    UtilityHelper.showLog(String(error), 'CodeLoad');
    offerCodeRetry(() => withCode(code, use));
  });
}
