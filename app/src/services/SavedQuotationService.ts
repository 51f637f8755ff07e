import { JsonReadError } from '../data/models/JsonReader';
import { isJsonObject } from '../data/models/jsonObject';
import { SavedQuotation } from '../data/models/SavedQuotation';
import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { writeJson } from './api/jsonWriter';

const KEY = 'quotation';
/** Changes in quick succession (a quantity tapped up ten times) make one write. */
const SAVE_DELAY_MS = 400;

export type SavedQuotationLoad =
  | { outcome: 'none' }
  | { outcome: 'restored'; quotation: SavedQuotation }
  /** The store could not be read, or its copy could not (another version, damaged: it is removed). */
  | { outcome: 'dropped' };

/** Keeps the quotation being built on the device, so that a reload or a killed app does not lose it. */
export class SavedQuotationService {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => SavedQuotation) | undefined;
  /** Writes go one after another, so that the last state written is the last state taken. */
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    // Lives as long as the app: the phone may end it in the background before a waiting save runs.
    platform().lifecycle.onBackground(() => void this.saveNow());
  }

  async load(): Promise<SavedQuotationLoad> {
    let text: string | null;
    try {
      text = await platform().documents.read(KEY);
    } catch (failure) {
      showLog(`The saved quotation could not be read: ${String(failure)}`, 'SavedQuotation');
      return { outcome: 'dropped' };
    }
    if (text === null) return { outcome: 'none' };
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new JsonReadError('saved quotation', 'an object');
      const quotation = SavedQuotation.fromJson(json);
      return quotation.isEmpty ? { outcome: 'none' } : { outcome: 'restored', quotation };
    } catch (failure) {
      if (!(failure instanceof SyntaxError || failure instanceof JsonReadError)) throw failure;
      showLog(`The saved quotation was dropped: ${failure.message}`, 'SavedQuotation');
      this.queue(() => platform().documents.remove(KEY));
      return { outcome: 'dropped' };
    }
  }

  /** Saves what `snapshot` gives shortly, taking it only then; an empty quotation removes the copy. */
  saveLater(snapshot: () => SavedQuotation): void {
    this.pending = snapshot;
    this.timer ??= setTimeout(() => void this.saveNow(), SAVE_DELAY_MS);
  }

  /** Writes a pending save at once; resolves when every write so far has ended. */
  saveNow(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot = this.pending;
    this.pending = undefined;
    if (snapshot) {
      const quotation = snapshot();
      const documents = platform().documents;
      if (quotation.isEmpty) this.queue(() => documents.remove(KEY));
      else {
        const text = writeJson(quotation.toJson());
        this.queue(() => documents.write(KEY, text));
      }
    }
    return this.writes;
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((failure: unknown) => {
      // The quotation in memory is untouched; the next change tries again.
      showLog(`The quotation could not be saved: ${String(failure)}`, 'SavedQuotation');
    });
  }
}
