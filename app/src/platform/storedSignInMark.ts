import { showLog } from '../utils/log';

/**
 * The key of a plain, synchronous note that credentials are kept ("1"), never the credentials
 * themselves: the page reads it before its first frame (index.html does, before any module has loaded),
 * so a returning user sees the splash and never a flash of the login form.
 */
export const STORED_SIGN_IN_KEY = 'storedSignIn';

/** The class index.html puts on the root element when the note is there. */
export const RETURNING_USER_CLASS = 'app-returning-user';

/** Whether the last run kept credentials that the server had not refused. */
export function hasStoredSignIn(): boolean {
  try {
    return globalThis.localStorage?.getItem(STORED_SIGN_IN_KEY) === '1';
  } catch {
    // Storage switched off by the user: the start is the one of a new user.
    return false;
  }
}

export function markStoredSignIn(stored: boolean): void {
  try {
    if (stored) globalThis.localStorage?.setItem(STORED_SIGN_IN_KEY, '1');
    else globalThis.localStorage?.removeItem(STORED_SIGN_IN_KEY);
  } catch (error) {
    // Only the next start depends on it: without the note it asks for the sign-in again.
    showLog(`The stored sign-in could not be noted: ${String(error)}`, 'StoredSignIn');
  }
}
