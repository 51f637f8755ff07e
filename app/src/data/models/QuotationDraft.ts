import { type JsonObject, JsonReadError, JsonReader } from './JsonReader';
import type { SavedQuotation } from './SavedQuotation';
import type { WireMap } from './WireValue';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment as the list of quotations shows it: 29 Dec, 14:02 (the phone's own time zone). */
export function draftTimeText(time: number): string {
  const date = new Date(time);
  return `${date.getDate()} ${months[date.getMonth()]}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The figures the list shows of a draft's contents. */
export interface DraftSummary {
  readonly total: number;
  readonly lineCount: number;
}

const summaryOf = (quotation: SavedQuotation): DraftSummary => ({
  total: quotation.total,
  lineCount: quotation.lineCount,
});

/**
 * What the list of quotations shows of one kept draft. It is kept apart from the draft's lines, so that
 * a long list of long quotations is read at once.
 */
export class DraftEntry {
  constructor(
    readonly id: string,
    /** The name given, or the file name last used; absent until then. */
    readonly name: string | undefined,
    readonly createdAt: number,
    readonly changedAt: number,
    /** Absent in a list kept before the figures were kept with it, until the draft was read once. */
    readonly summary: DraftSummary | undefined,
  ) {}

  /** The name shown: the one given, else when the draft was begun. */
  get title(): string {
    return this.name ?? `Quotation of ${draftTimeText(this.createdAt)}`;
  }

  /** The entry after a change to the draft's contents at `time`. */
  changed(quotation: SavedQuotation, time: number): DraftEntry {
    return new DraftEntry(this.id, this.name, this.createdAt, time, summaryOf(quotation));
  }

  /** Whether the figures kept are those of `quotation`. */
  summarises(quotation: SavedQuotation): boolean {
    return this.summary?.total === quotation.total && this.summary.lineCount === quotation.lineCount;
  }

  named(name: string): DraftEntry {
    return new DraftEntry(this.id, name, this.createdAt, this.changedAt, this.summary);
  }

  static begun(id: string, quotation: SavedQuotation, time: number, name?: string): DraftEntry {
    return new DraftEntry(id, name, time, time, summaryOf(quotation));
  }

  toJson(): WireMap {
    return {
      Id: this.id,
      Name: this.name ?? null,
      CreatedAt: this.createdAt,
      ChangedAt: this.changedAt,
      ...(this.summary ? { Total: this.summary.total, Lines: this.summary.lineCount } : {}),
    };
  }

  static fromJson(json: JsonObject): DraftEntry {
    const reader = new JsonReader(json);
    const id = reader.text('Id');
    const createdAt = reader.integer('CreatedAt');
    const changedAt = reader.integer('ChangedAt');
    if (!id) throw new JsonReadError('Id', 'text');
    if (createdAt === undefined) throw new JsonReadError('CreatedAt', 'an integer');
    // The two figures are written together: the count stands for both.
    const lineCount = reader.integer('Lines');
    const summary = lineCount === undefined ? undefined : { total: reader.amount('Total'), lineCount };
    return new DraftEntry(id, reader.text('Name'), createdAt, changedAt ?? createdAt, summary);
  }
}

/** The list of kept drafts, which one was last worked on, and the keys of texts that could not be read. */
export class DraftIndex {
  static readonly version = 1;

  constructor(
    public current: string | undefined,
    public entries: DraftEntry[],
    readonly setAside: string[],
  ) {}

  entry(id: string): DraftEntry | undefined {
    return this.entries.find((entry) => entry.id === id);
  }

  /** Puts the entry in place of the one with its id, or adds it: at `place` when given, else last. */
  put(entry: DraftEntry, place?: number): void {
    const at = this.entries.findIndex((each) => each.id === entry.id);
    if (at >= 0) this.entries[at] = entry;
    else if (place !== undefined && place >= 0) this.entries.splice(place, 0, entry);
    else this.entries.push(entry);
  }

  remove(id: string): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  toJson(): WireMap {
    return {
      Version: DraftIndex.version,
      Current: this.current ?? null,
      Drafts: this.entries.map((entry) => entry.toJson()),
      SetAside: this.setAside,
    };
  }

  static fromJson(json: JsonObject): DraftIndex {
    const reader = new JsonReader(json);
    if (reader.integer('Version') !== DraftIndex.version) throw new JsonReadError('Version', '1');
    const entries = reader.list('Drafts', DraftEntry.fromJson);
    if (!entries) throw new JsonReadError('Drafts', 'a list');
    const setAside = json.SetAside;
    if (!Array.isArray(setAside) || !setAside.every((key) => typeof key === 'string')) {
      throw new JsonReadError('SetAside', 'a list of texts');
    }
    return new DraftIndex(reader.text('Current'), entries, setAside);
  }
}
