import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '../ShareSheet';
import type { TempFile } from '../TempFiles';

/** The plugin's rejection when the user closes the sheet without choosing a target, on Android and iOS. */
const CANCELLED = /cancel/i;

/** The system share sheet, handed the file's URI in the app's cache directory (the plugin grants read access). */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly share: Pick<SharePlugin, 'share'>,
    private readonly filesystem: Pick<FilesystemPlugin, 'getUri'>,
  ) {}

  async shareFile(file: TempFile, _mimeType: string): Promise<ShareOutcome> {
    // The receiving app reads the type from the file's extension, as the system's content provider reports it.
    const { uri } = await this.filesystem.getUri({ path: file.path, directory: Directory.Cache });
    try {
      await this.share.share({ files: [uri], dialogTitle: file.name });
      return 'shared';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const closed =
        CANCELLED.test(message) || (error instanceof DOMException && error.name === 'AbortError');
      if (closed) return 'cancelled';
      throw error;
    }
  }
}
