import { JsonReadError } from '../data/models/JsonReader';
import { isJsonObject } from '../data/models/jsonObject';
import { SavedQuotation } from '../data/models/SavedQuotation';
import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { writeJson } from './api/jsonWriter';

const KEY = 'quotation';
/** The last state taken, written synchronously when the page goes before its stored write has ended. */
const JOURNAL_KEY = 'quotationJournal';
/** Changes in quick succession (a quantity tapped up ten times) make one write. */
const SAVE_DELAY_MS = 400;

export type SavedQuotationLoad =
  | { outcome: 'none' }
  | { outcome: 'restored'; quotation: SavedQuotation }
  /** The store could not be read, or its copy could not (another version, damaged: it is removed). */
  | { outcome: 'dropped' };

/** A state taken for saving, numbered in the order taken. */
interface TakenState {
  number: number;
  text: string;
  isEmpty: boolean;
}

/** Fails with a `SyntaxError` or a `JsonReadError` for a text that is no kept quotation. */
function readSavedQuotation(text: string): SavedQuotation {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonReadError('saved quotation', 'an object');
  return SavedQuotation.fromJson(json);
}

const isUnreadable = (failure: unknown): failure is SyntaxError | JsonReadError =>
  failure instanceof SyntaxError || failure instanceof JsonReadError;

const loaded = (quotation: SavedQuotation): SavedQuotationLoad =>
  quotation.isEmpty ? { outcome: 'none' } : { outcome: 'restored', quotation };

/**
 * Keeps the quotation being built on the device, so that a reload or a killed app does not lose it. The
 * document store is written asynchronously, which a page that goes may never finish; so the state not yet
 * stored then goes into a small synchronous journal too, which the next start takes before the stored copy.
 */
export class SavedQuotationService {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => SavedQuotation) | undefined;
  /** Writes go one after another, so that the last state written is the last state taken. */
  private writes: Promise<void> = Promise.resolve();
  private taken = 0;
  /** The last state taken, until its write has ended. */
  private unstored: TakenState | undefined;
  /**
   * The number of the state in the journal; 0 for a journal of the last run, which every write of this
   * run holds, as it starts from it.
   */
  private journaled: number | undefined;

  constructor() {
    // Lives as long as the app: the phone may end it in the background before a waiting save runs.
    platform().lifecycle.onBackground(() => this.keepBeforeLeaving());
  }

  async load(): Promise<SavedQuotationLoad> {
    const journal = this.loadJournal();
    if (journal) return journal;
    let text: string | null;
    try {
      text = await platform().documents.read(KEY);
    } catch (failure) {
      showLog(`The saved quotation could not be read: ${String(failure)}`, 'SavedQuotation');
      return { outcome: 'dropped' };
    }
    if (text === null) return { outcome: 'none' };
    try {
      return loaded(readSavedQuotation(text));
    } catch (failure) {
      if (!isUnreadable(failure)) throw failure;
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
      const state = { number: ++this.taken, text: writeJson(quotation.toJson()), isEmpty: quotation.isEmpty };
      this.unstored = state;
      const documents = platform().documents;
      this.queue(
        () => (state.isEmpty ? documents.remove(KEY) : documents.write(KEY, state.text)),
        () => this.stored(state),
      );
    }
    return this.writes;
  }

  /** The journal is newer than the stored copy whenever it is there: it goes once a write holds it. */
  private loadJournal(): SavedQuotationLoad | undefined {
    let text: string | null;
    try {
      text = platform().journal.read(JOURNAL_KEY);
    } catch (failure) {
      showLog(`The quotation's journal could not be read: ${String(failure)}`, 'SavedQuotation');
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const quotation = readSavedQuotation(text);
      this.journaled = 0;
      return loaded(quotation);
    } catch (failure) {
      if (!isUnreadable(failure)) throw failure;
      // The stored copy is older, but it is the newest state that can still be read.
      showLog(`The quotation's journal was set aside: ${failure.message}`, 'SavedQuotation');
      this.removeJournal();
      return undefined;
    }
  }

  /** Runs as the page may go: the stored write just started may never end, the journal's write does. */
  private keepBeforeLeaving(): void {
    void this.saveNow();
    const state = this.unstored;
    if (!state || this.journaled === state.number) return;
    try {
      platform().journal.write(JOURNAL_KEY, state.text);
      this.journaled = state.number;
    } catch (failure) {
      // An older journal stays: it is still newer than the stored copy, until the write now started ends.
      showLog(
        `The last change could not be journaled, only the stored copy will have it: ${String(failure)}`,
        'SavedQuotation',
      );
    }
  }

  private stored(state: TakenState): void {
    if (this.unstored === state) this.unstored = undefined;
    if (this.journaled !== undefined && this.journaled <= state.number) this.removeJournal();
  }

  private removeJournal(): void {
    this.journaled = undefined;
    try {
      platform().journal.remove(JOURNAL_KEY);
    } catch (failure) {
      showLog(`The quotation's journal could not be removed: ${String(failure)}`, 'SavedQuotation');
    }
  }

  private queue(write: () => Promise<void>, onWritten?: () => void): void {
    this.writes = this.writes.then(write).then(onWritten, (failure: unknown) => {
      // The quotation in memory is untouched; the next change tries again.
      showLog(`The quotation could not be saved: ${String(failure)}`, 'SavedQuotation');
    });
  }
}
