import type { TempFile } from './TempFiles';

/** Hands one file to the platform's share sheet (or saves it where sharing is not available). */
export interface ShareSheet {
  shareFile(file: TempFile, mimeType: string): Promise<void>;
}
