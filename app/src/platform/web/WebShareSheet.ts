import { showLog } from '../../utils/log';
import type { ShareOutcome, ShareSheet } from '../ShareSheet';
import type { TempFile } from '../TempFiles';

/** Long enough for any browser to have taken the file from the URL before it is released. */
const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** The system share sheet where the browser can share files (phones), else a download of the file. */
export class WebShareSheet implements ShareSheet {
  async shareFile(tempFile: TempFile, mimeType: string): Promise<ShareOutcome> {
    // slice(): a Blob takes only ArrayBuffer-backed bytes.
    const file = new File([(await tempFile.read()).slice()], tempFile.name, { type: mimeType });
    const data: ShareData = { files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Most often NotAllowedError: the tap's activation expired while the file was generated. Saving keeps the file.
        showLog(`Share failed (${String(error)}); downloading instead`, 'ShareSheet');
      }
    }
    download(file);
    return 'shared';
  }
}
