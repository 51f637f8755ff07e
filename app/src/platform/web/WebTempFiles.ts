import { showLog } from '../../utils/log';
import { assertPlainName } from '../plainFileName';
import type { TempFile, TempFiles } from '../TempFiles';

const DIRECTORY = 'tmp';

/** The "tmp" directory of the origin-private file system, or null where the browser has none usable. */
async function openTmpDirectory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    // Safari long had OPFS without createWritable (only in workers), which is not enough here.
    if (
      typeof FileSystemFileHandle === 'undefined' ||
      !('createWritable' in FileSystemFileHandle.prototype)
    ) {
      throw new Error('the file system has no writable streams');
    }
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(DIRECTORY, { create: true });
  } catch (error) {
    // Private windows and older browsers: files then live only as long as the page, which sharing still allows.
    showLog(`No origin-private file system (${String(error)}); files kept in memory`, 'TempFiles');
    return null;
  }
}

/** Files directly inside the app's temporary directory: OPFS where available, else memory. */
export class WebTempFiles implements TempFiles {
  private directory: Promise<FileSystemDirectoryHandle | null> | undefined;
  private readonly memory = new Map<string, Uint8Array<ArrayBuffer>>();

  /** Callers sanitise user-typed names first; a separator, "." or "..", or a control character is refused. */
  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    assertPlainName(name);
    this.directory ??= openTmpDirectory();
    const directory = await this.directory;
    const path = `${DIRECTORY}/${name}`;
    if (!directory) {
      this.memory.set(name, bytes.slice());
      return { path, name, read: async () => this.readFromMemory(name) };
    }
    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      // A copy: the stream takes only ArrayBuffer-backed bytes, and the caller may reuse its array.
      await writable.write(bytes.slice());
      await writable.close();
    } catch (error) {
      // The write's own failure is the one worth reporting; a failed abort only leaves the old contents.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return { path, name, read: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()) };
  }

  private readFromMemory(name: string): Uint8Array {
    const bytes = this.memory.get(name);
    if (!bytes) throw new Error(`No temporary file ${JSON.stringify(name)}`);
    return bytes.slice();
  }
}
