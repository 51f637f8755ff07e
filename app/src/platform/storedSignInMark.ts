import { showLog } from '../utils/log.ts';

/**
 * The key of a plain, synchronous note that credentials are kept ("1"), never the credentials
 * themselves: the page reads it before its first frame (index.html does, before any module has loaded),
 * so a returning user sees the splash and never a flash of the login form.
 */
export const STORED_SIGN_IN_KEY = 'storedSignIn';

/** The class index.html puts on the root element when the note is there. */
export const RETURNING_USER_CLASS = 'app-returning-user';

/**
 * "kept": credentials are kept, so the start shows the splash and tries them, even where the server
 * refused them last time; "none": none are kept; "unnoted": no run has noted either yet (a new install,
 * or one whose credentials were kept by a build from before the note).
 */
export type StoredSignInNote = 'kept' | 'none' | 'unnoted';

export function storedSignInNote(): StoredSignInNote {
  try {
    const note = globalThis.localStorage?.getItem(STORED_SIGN_IN_KEY);
    if (note === '1') return 'kept';
    return note === null || note === undefined ? 'unnoted' : 'none';
  } catch {
    // Storage switched off by the user: the start is the one of a new user, every time.
    return 'none';
  }
}

export function hasStoredSignIn(): boolean {
  return storedSignInNote() === 'kept';
}

export function markStoredSignIn(stored: boolean): void {
  try {
    globalThis.localStorage?.setItem(STORED_SIGN_IN_KEY, stored ? '1' : '0');
  } catch (error) {
    // Only the next start depends on it: without the note it asks for the sign-in again.
    showLog(`The stored sign-in could not be noted: ${String(error)}`, 'StoredSignIn');
  }
}
