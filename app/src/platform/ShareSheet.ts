import type { TempFile } from './TempFiles';

/** How a share ended: the file went to a target (or was saved as a download), or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

/** Hands one file to the platform's share sheet (or saves it where sharing is not available). */
export interface ShareSheet {
  /** Rejects only on a real failure; the user's closing of the sheet is an outcome, not an error. */
  shareFile(file: TempFile, mimeType: string): Promise<ShareOutcome>;
}
