import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { requestLine } from './api/RequestLine';

const INDEX_KEY = 'kept pictures';

interface KeptPicture {
  bytes: number;
  keptAt: number;
}

type PictureIndex = Record<string, KeptPicture>;

const readIndex = (text: string | null): PictureIndex => {
  if (text === null) return {};
  try {
    const index: unknown = JSON.parse(text);
    return typeof index === 'object' && index !== null && !Array.isArray(index)
      ? (index as PictureIndex)
      : {};
  } catch {
    // A damaged index only forgets which pictures are the oldest.
    return {};
  }
};

/**
 * The catalogue's pictures kept for offline use, within a budget of bytes: once over it, the pictures
 * kept longest ago go first. Each is fetched in the request line at background priority, behind
 * everything the user waits for.
 */
export class KeptPictures {
  private index: Promise<PictureIndex> | undefined;

  constructor(private readonly budgetBytes: () => number) {}

  /**
   * Keeps the pictures not kept yet, two at a time (the line keeps its other places for the user and the
   * page); resolves with the bytes fetched. A picture that fails is skipped.
   */
  async keep(urls: readonly string[], signal?: AbortSignal): Promise<number> {
    const index = await this.readIndex();
    const waiting = [...new Set(urls)];
    let fetched = 0;
    const keepNext = async (): Promise<void> => {
      for (let url = waiting.shift(); url !== undefined && !signal?.aborted; url = waiting.shift()) {
        const picture = url;
        try {
          const bytes = await requestLine.run(picture, 'background', signal, () =>
            platform().pictures.keep(picture),
          );
          fetched += bytes;
          index[picture] = { bytes: bytes || (index[picture]?.bytes ?? 0), keptAt: Date.now() };
        } catch (failure) {
          showLog(`A picture was not kept for offline use: ${String(failure)}`);
        }
      }
    };
    await Promise.all([keepNext(), keepNext()]);
    await this.trim(index);
    await this.writeIndex(index);
    return fetched;
  }

  private async trim(index: PictureIndex): Promise<void> {
    const oldestFirst = Object.entries(index).sort(([, a], [, b]) => a.keptAt - b.keptAt);
    let total = oldestFirst.reduce((sum, [, picture]) => sum + picture.bytes, 0);
    for (const [url, picture] of oldestFirst) {
      if (total <= this.budgetBytes()) break;
      await platform().pictures.remove(url);
      delete index[url];
      total -= picture.bytes;
    }
  }

  private readIndex(): Promise<PictureIndex> {
    this.index ??= platform()
      .documents.read(INDEX_KEY)
      .then(readIndex, () => ({}));
    return this.index;
  }

  private async writeIndex(index: PictureIndex): Promise<void> {
    try {
      await platform().documents.write(INDEX_KEY, JSON.stringify(index));
    } catch (failure) {
      showLog(`The index of kept pictures could not be written: ${String(failure)}`);
    }
  }
}
