import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Encode } from '../../utils/base64';
import { assertPlainName } from '../plainFileName';
import type { TempFile, TempFiles } from '../TempFiles';

const DIRECTORY = 'tmp';

function base64Decode(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Files directly inside "tmp" of the app's cache directory, which the system may clear when space runs low. */
export class NativeTempFiles implements TempFiles {
  constructor(private readonly filesystem: Pick<FilesystemPlugin, 'writeFile' | 'readFile'>) {}

  /** Callers sanitise user-typed names first; a separator, "." or "..", or a control character is refused. */
  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    assertPlainName(name);
    const path = `${DIRECTORY}/${name}`;
    // The bridge carries text only: without an encoding the plugin takes the data as Base64.
    await this.filesystem.writeFile({
      path,
      data: base64Encode(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path, name, read: () => this.read(path) };
  }

  private async read(path: string): Promise<Uint8Array> {
    const { data } = await this.filesystem.readFile({ path, directory: Directory.Cache });
    return typeof data === 'string' ? base64Decode(data) : new Uint8Array(await data.arrayBuffer());
  }
}
