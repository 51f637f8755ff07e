import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { DocumentStore } from '../DocumentStore';

const FOLDER = 'documents';

/**
 * Documents as files in the app's data directory: the system may clear a web view's IndexedDB under
 * storage pressure (iOS does), but never the app's own files. Keys are the app's own constants.
 */
export class NativeDocumentStore implements DocumentStore {
  constructor(private readonly filesystem: Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile'>) {}

  async read(key: string): Promise<string | null> {
    try {
      const { data } = await this.filesystem.readFile(this.file(key));
      return typeof data === 'string' ? data : await data.text();
    } catch {
      // The plugin answers a missing file with an error: nothing was kept under this key.
      return null;
    }
  }

  async write(key: string, text: string): Promise<void> {
    await this.filesystem.writeFile({ ...this.file(key), data: text, recursive: true });
  }

  async writeAll(texts: Readonly<Record<string, string>>): Promise<void> {
    // Files have no transaction: the order given is the order kept.
    for (const [key, text] of Object.entries(texts)) await this.write(key, text);
  }

  async remove(key: string): Promise<void> {
    // Removing what is not there is no failure.
    await this.filesystem.deleteFile(this.file(key)).catch(() => undefined);
  }

  private file(key: string) {
    return {
      path: `${FOLDER}/${encodeURIComponent(key)}.json`,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    };
  }
}
