import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Encode } from '../../utils/base64';
import { isPicture, type PictureCache, type PictureKept } from '../PictureCache';

const FOLDER = 'pictures';

/** A file name for an address: its SHA-256, so that any address makes a plain name of one length. */
async function fileNameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Pictures as files in the app's cache folder (the system may clear it when space runs low; the next
 * sign-in keeps them again). The web view shows a kept one through the address the shell serves it at.
 */
export class NativePictureCache implements PictureCache {
  constructor(
    private readonly filesystem: Pick<FilesystemPlugin, 'stat' | 'writeFile' | 'deleteFile'>,
    private readonly convertFileSrc: (fileUri: string) => string,
  ) {}

  async keep(urls: readonly string[]): Promise<PictureKept[]> {
    const kept: PictureKept[] = [];
    for (const url of urls) {
      kept.push(
        await this.keepOne(url).then(
          (bytes) => ({ bytes }),
          (failure) => ({ failure: String(failure) }),
        ),
      );
    }
    return kept;
  }

  private async keepOne(url: string): Promise<number> {
    const file = await this.file(url);
    if ((await this.uriOf(file)) !== undefined) return 0;
    const reply = await fetch(url);
    if (!isPicture(reply)) throw new Error(`The picture ${url} could not be fetched (${reply.status})`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // The bridge carries text only: without an encoding the plugin takes the data as Base64.
    await this.filesystem.writeFile({ ...file, data: base64Encode(bytes), recursive: true });
    return bytes.length;
  }

  async remove(url: string): Promise<void> {
    // Removing what is not there is no failure.
    await this.filesystem.deleteFile(await this.file(url)).catch(() => undefined);
  }

  async localAddress(url: string): Promise<string | undefined> {
    const uri = await this.uriOf(await this.file(url));
    return uri === undefined ? undefined : this.convertFileSrc(uri);
  }

  private async uriOf(file: { path: string; directory: Directory }): Promise<string | undefined> {
    try {
      return (await this.filesystem.stat(file)).uri;
    } catch {
      // The plugin answers a missing file with an error: the picture is not kept.
      return undefined;
    }
  }

  private async file(url: string) {
    return { path: `${FOLDER}/${await fileNameOf(url)}`, directory: Directory.Cache };
  }
}
