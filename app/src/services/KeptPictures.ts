import type { PictureKept } from '../platform/PictureCache';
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

/** Pictures handed to the platform at once: few enough that a walk stopped midway ends soon. */
const PICTURES_AT_ONCE = 20;
/** Lists of pictures under way at once, each on one connection: the line keeps its other places. */
const LISTS_AT_ONCE = 2;

/**
 * The catalogue's pictures kept for offline use, within a budget of bytes: once over it, the pictures
 * kept longest ago go first. They are fetched a list at a time in the request line at background
 * priority, behind everything the user waits for.
 */
export class KeptPictures {
  private index: Promise<PictureIndex> | undefined;

  constructor(private readonly budgetBytes: () => number) {}

  /** Keeps the pictures not kept yet; resolves with the bytes fetched. A picture that fails is skipped. */
  async keep(urls: readonly string[], signal?: AbortSignal): Promise<number> {
    const index = await this.readIndex();
    const waiting = [...new Set(urls)];
    let fetched = 0;
    const keepNext = async (): Promise<void> => {
      while (waiting.length > 0 && !signal?.aborted) {
        const pictures = waiting.splice(0, PICTURES_AT_ONCE);
        let kept: PictureKept[];
        try {
          kept = await requestLine.run(pictures[0], 'background', signal, () =>
            platform().pictures.keep(pictures),
          );
        } catch (failure) {
          // Left the line unsent: the walk was stopped.
          showLog(`Pictures were not kept for offline use: ${String(failure)}`);
          continue;
        }
        kept.forEach((outcome, at) => {
          const picture = pictures[at];
          if ('failure' in outcome) {
            showLog(`A picture was not kept for offline use: ${outcome.failure}`);
            return;
          }
          fetched += outcome.bytes;
          index[picture] = { bytes: outcome.bytes || (index[picture]?.bytes ?? 0), keptAt: Date.now() };
        });
      }
    };
    await Promise.all(Array.from({ length: LISTS_AT_ONCE }, keepNext));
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
