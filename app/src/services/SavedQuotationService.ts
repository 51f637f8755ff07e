import { type JsonObject, JsonReadError } from '../data/models/JsonReader';
import { isJsonObject } from '../data/models/jsonObject';
import { DraftEntry, DraftIndex } from '../data/models/QuotationDraft';
import { SavedQuotation } from '../data/models/SavedQuotation';
import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { nextTask } from '../utils/nextTask';
import { randomUuid } from '../utils/randomUuid';
import { writeJson } from './api/jsonWriter';

/** The list of drafts; each draft's lines are kept under a key of their own. */
const INDEX_KEY = 'quotationDrafts';
const draftKey = (id: string) => `quotationDraft:${id}`;
/** The one quotation kept before there were drafts: the first start after the update makes it a draft. */
const SINGLE_KEY = 'quotation';
/** The last state taken, written synchronously when the page goes before its stored write has ended. */
const JOURNAL_KEY = 'quotationJournal';
/** Changes in quick succession (a quantity tapped up ten times) make one write. */
const SAVE_DELAY_MS = 400;

/** A draft as it is kept: what the list shows of it, and its contents. */
export interface KeptDraft {
  entry: DraftEntry;
  quotation: SavedQuotation;
}

/** The draft being worked on, as the holder hands it over for saving. */
export interface DraftSnapshot {
  id: string;
  quotation: SavedQuotation;
}

export interface DraftsLoad {
  /** The draft last worked on, when there is one with contents. */
  current?: KeptDraft;
  /** Kept texts that could not be read (another version, damaged): each is set aside, none is removed. */
  setAside: number;
  /** The store could not be read at all: nothing is written in this run, so that nothing kept is overwritten. */
  unavailable: boolean;
}

/** A state taken for saving, numbered in the order taken. */
interface TakenState {
  number: number;
  entry: DraftEntry;
  text: string;
}

const isUnreadable = (failure: unknown): failure is SyntaxError | JsonReadError =>
  failure instanceof SyntaxError || failure instanceof JsonReadError;

/** Fails with a `SyntaxError` or a `JsonReadError` for a text that is no such record. */
function readJson<T>(text: string, read: (json: JsonObject) => T, what: string): T {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonReadError(what, 'an object');
  return read(json);
}

/** The journal holds the draft's entry beside its contents; a journal of the single quotation has none. */
function readJournal(text: string): { entry?: DraftEntry; quotation: SavedQuotation } {
  return readJson(
    text,
    (json) => {
      if (!('Draft' in json)) return { quotation: SavedQuotation.fromJson(json) };
      const { Draft, Quotation } = json;
      if (!isJsonObject(Draft) || !isJsonObject(Quotation)) throw new JsonReadError('Draft', 'an object');
      return { entry: DraftEntry.fromJson(Draft), quotation: SavedQuotation.fromJson(Quotation) };
    },
    'journal',
  );
}

/**
 * Keeps every quotation being built on the device as a draft, so that a reload or a killed app loses
 * none. The document store is written asynchronously, which a page that goes may never finish; so the
 * state of the draft worked on that is not yet stored then goes into a small synchronous journal too,
 * which the next start takes before the stored copy.
 */
export class SavedQuotationService {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => DraftSnapshot) | undefined;
  /** Writes go one after another, so that the last state written is the last state taken. */
  private writes: Promise<void> = Promise.resolve();
  private taken = 0;
  /** The last state taken, until its write has ended. */
  private unstored: TakenState | undefined;
  /** The number of the state in the journal, until a write holds it. */
  private journaled: number | undefined;
  private index = new DraftIndex(undefined, [], []);
  /** The contents last taken or read, so that a draft only opened is not counted as changed. */
  private lastTaken: { id: string; text: string } | undefined;
  private isWritable = true;

  /** `onListChanged` hears of figures the list learnt without a change of the user's. */
  constructor(private readonly onListChanged: () => void = () => {}) {
    // Lives as long as the app: the phone may end it in the background before a waiting save runs.
    platform().lifecycle.onBackground(() => this.keepBeforeLeaving());
  }

  get entries(): readonly DraftEntry[] {
    return this.index.entries;
  }

  /** The draft last worked on; a new start begins one when there is none. */
  get currentId(): string | undefined {
    return this.index.current;
  }

  async load(): Promise<DraftsLoad> {
    const documents = platform().documents;
    let indexText: string | null;
    let singleText: string | null;
    try {
      indexText = await documents.read(INDEX_KEY);
      singleText = indexText === null ? await documents.read(SINGLE_KEY) : null;
    } catch (failure) {
      showLog(`The kept quotations could not be read: ${String(failure)}`, 'SavedQuotation');
      this.isWritable = false;
      return { setAside: 0, unavailable: true };
    }
    let setAside = 0;
    const unreadable = (key: string, text: string, failure: unknown) => {
      if (!isUnreadable(failure)) throw failure;
      showLog(`The kept ${key} was set aside: ${failure.message}`, 'SavedQuotation');
      this.setAside(key, text);
      setAside++;
    };
    if (indexText !== null) {
      try {
        this.index = readJson(indexText, DraftIndex.fromJson, 'drafts');
      } catch (failure) {
        unreadable(INDEX_KEY, indexText, failure);
      }
    }
    let single: SavedQuotation | undefined;
    if (singleText !== null) {
      try {
        single = readJson(singleText, SavedQuotation.fromJson, 'quotation');
      } catch (failure) {
        unreadable(SINGLE_KEY, singleText, failure);
      }
      this.queue(() => documents.remove(SINGLE_KEY));
    }
    const journal = this.loadJournal();
    let current: KeptDraft | undefined;
    const kept = journal?.quotation ?? single;
    if (kept) {
      // Newer than any stored copy; stored at once, as the next write may be another draft's.
      const entry = journal?.entry ?? DraftEntry.begun(randomUuid(), kept, Date.now());
      current = { entry: entry.changed(kept, entry.changedAt), quotation: kept };
      this.index.current = entry.id;
      if (kept.isEmpty && !this.index.entry(entry.id)) current = undefined;
      else this.take(current.entry, writeJson(kept.toJson()));
    } else {
      const id = this.index.current;
      const entry = id === undefined ? undefined : this.index.entry(id);
      if (entry) {
        const quotation = await this.readDraft(entry);
        if (quotation) {
          current = { entry, quotation };
          this.lastTaken = { id: entry.id, text: writeJson(quotation.toJson()) };
        } else setAside++;
      }
    }
    if (this.journaled !== undefined && !this.unstored) this.removeJournal();
    if (!this.index.current) this.index.current = randomUuid();
    void this.summariseOldEntries();
    return { current, setAside, unavailable: false };
  }

  /**
   * A list kept before the figures were kept with it: each such draft is read once, one a task so that
   * the screen stays free, and the list is written once they all have theirs.
   */
  private async summariseOldEntries(): Promise<void> {
    let learnt = false;
    for (const { id } of this.index.entries.filter((entry) => !entry.summary)) {
      await nextTask();
      // A change, a removal or an opening since may have given it its figures.
      const entry = this.index.entry(id);
      if (entry && !entry.summary && (await this.readDraft(entry, { forFigures: true }))) learnt = true;
    }
    if (!learnt) return;
    this.writeIndex();
    this.onListChanged();
  }

  /** Saves what `snapshot` gives shortly, taking it only then; an empty draft never stored is not kept. */
  saveLater(snapshot: () => DraftSnapshot): void {
    this.pending = snapshot;
    this.timer ??= setTimeout(() => void this.saveNow(), SAVE_DELAY_MS);
  }

  /** Takes a pending save at once; resolves when every write so far has ended. */
  saveNow(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot = this.pending;
    this.pending = undefined;
    if (snapshot) {
      const { id, quotation } = snapshot();
      const text = writeJson(quotation.toJson());
      const known = this.index.entry(id);
      const isSame = this.lastTaken?.id === id && this.lastTaken.text === text;
      if (!isSame && (known || !quotation.isEmpty)) {
        const now = Date.now();
        this.take(known ? known.changed(quotation, now) : DraftEntry.begun(id, quotation, now), text);
      }
    }
    return this.writes;
  }

  /** Opens a kept draft as the one worked on; undefined when it could not be read (it is set aside). */
  async open(id: string): Promise<SavedQuotation | undefined> {
    await this.saveNow();
    const entry = this.index.entry(id);
    const quotation = entry && (await this.readDraft(entry));
    if (quotation) {
      this.index.current = id;
      this.lastTaken = { id, text: writeJson(quotation.toJson()) };
      this.writeIndex();
    }
    return quotation;
  }

  /** Begins a new, empty draft as the one worked on; it is kept from its first change. */
  startNew(id: string): void {
    void this.saveNow();
    this.index.current = id;
    this.lastTaken = undefined;
    this.writeIndex();
  }

  /** Keeps a whole draft at once: a copy, an uploaded file, one brought back (`at` its place in the list). */
  put(draft: KeptDraft, at?: number): void {
    this.take(draft.entry, writeJson(draft.quotation.toJson()), at);
  }

  /** Keeps a copy of a draft beside it, read afresh so that it shares no record with the one shown. */
  async copy(id: string): Promise<boolean> {
    const source = await this.read(id);
    if (!source) return false;
    const { entry, quotation } = source;
    this.put({
      entry: DraftEntry.begun(randomUuid(), quotation, Date.now(), `${entry.title} (copy)`),
      quotation,
    });
    return true;
  }

  rename(id: string, name: string): void {
    const entry = this.index.entry(id);
    if (!entry) return;
    this.index.put(entry.named(name));
    this.writeIndex();
  }

  /** The draft's contents as kept, for a copy or an undo; undefined when they could not be read. */
  async read(id: string): Promise<KeptDraft | undefined> {
    await this.saveNow();
    const entry = this.index.entry(id);
    const quotation = entry && (await this.readDraft(entry));
    return entry && quotation ? { entry, quotation } : undefined;
  }

  /** Returns the place the draft had in the list, where `put` brings it back. */
  remove(id: string): number {
    void this.saveNow();
    const at = this.index.entries.findIndex((entry) => entry.id === id);
    this.index.remove(id);
    if (this.index.current === id) this.index.current = undefined;
    const documents = platform().documents;
    this.queue(() => documents.remove(draftKey(id)));
    this.writeIndex();
    return at;
  }

  /**
   * Reads a draft's contents; one that cannot be read leaves the list, and its text stays where it is.
   * Figures the list lacks or has wrong are put right. Read `forFigures` alone, the list is not written
   * (the caller writes it once) and an unreadable draft stays in it, to be set aside, with its message,
   * when it is opened.
   */
  private async readDraft(
    entry: DraftEntry,
    { forFigures = false } = {},
  ): Promise<SavedQuotation | undefined> {
    const key = draftKey(entry.id);
    let text: string | null;
    try {
      text = await platform().documents.read(key);
    } catch (failure) {
      showLog(`The draft could not be read: ${String(failure)}`, 'SavedQuotation');
      return undefined;
    }
    try {
      if (text === null) throw new JsonReadError(key, 'kept');
      const quotation = readJson(text, SavedQuotation.fromJson, 'quotation');
      // A list kept before the figures were, or a phone's files, which are written one after another
      // and so may hold a draft whose list the page did not live to write: the list learns it now.
      if (!entry.summarises(quotation)) {
        this.index.put(entry.changed(quotation, entry.changedAt));
        if (!forFigures) this.writeIndex();
      }
      return quotation;
    } catch (failure) {
      if (!isUnreadable(failure)) throw failure;
      if (forFigures) return undefined;
      showLog(`The draft "${entry.title}" was set aside: ${failure.message}`, 'SavedQuotation');
      this.index.remove(entry.id);
      if (this.index.current === entry.id) this.index.current = undefined;
      if (text !== null) this.index.setAside.push(key);
      this.writeIndex();
      return undefined;
    }
  }

  /** Keeps an unreadable text under a key of its own, named in the list, before its key is written again. */
  private setAside(key: string, text: string): void {
    const aside = `quotationSetAside:${key}:${randomUuid()}`;
    this.index.setAside.push(aside);
    const documents = platform().documents;
    this.queue(() => documents.write(aside, text));
    this.writeIndex();
  }

  private take(entry: DraftEntry, text: string, at?: number): void {
    this.index.put(entry, at);
    const state = { number: ++this.taken, entry, text };
    // The journal and the measure of a change are the draft worked on: a copy or a draft brought back is not it.
    if (entry.id === this.index.current) {
      this.unstored = state;
      this.lastTaken = { id: entry.id, text };
    }
    const documents = platform().documents;
    // The draft and its figures in the list are kept together, so that the list never needs the draft.
    this.queue(
      () => documents.writeAll({ [draftKey(entry.id)]: text, [INDEX_KEY]: this.indexText() }),
      () => this.stored(state),
    );
  }

  private writeIndex(): void {
    const documents = platform().documents;
    this.queue(() => documents.write(INDEX_KEY, this.indexText()));
  }

  private indexText(): string {
    return writeJson(this.index.toJson());
  }

  /** The journal is newer than the stored copy whenever it is there: it goes once a write holds it. */
  private loadJournal(): { entry?: DraftEntry; quotation: SavedQuotation } | undefined {
    let text: string | null;
    try {
      text = platform().journal.read(JOURNAL_KEY);
    } catch (failure) {
      showLog(`The quotation's journal could not be read: ${String(failure)}`, 'SavedQuotation');
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const journal = readJournal(text);
      this.journaled = 0;
      return journal;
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
      platform().journal.write(
        JOURNAL_KEY,
        `{"Draft":${writeJson(state.entry.toJson())},"Quotation":${state.text}}`,
      );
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
    if (!this.isWritable) return;
    this.writes = this.writes.then(write).then(onWritten, (failure: unknown) => {
      // The quotation in memory is untouched; the next change tries again.
      showLog(`The quotation could not be saved: ${String(failure)}`, 'SavedQuotation');
    });
  }
}
