import { nextTask } from '../../utils/nextTask';
import { isJsonObject } from './jsonObject';

/**
 * How long a list is read before the page gets a turn: 50 ms, where browsers start to count a task as
 * long. Each further slice lets a frame in, so a fast phone reads even a long list in one.
 */
const SLICE_MS = 50;
/** Elements read between looks at the clock. */
const CLOCK_EVERY = 100;
/**
 * A list this long is read in the task that brought it: a few milliseconds of a slow phone, which a
 * task of its own would hold up by a frame. A longer one starts in a task of its own, so that a listing
 * of thousands does not hold the page for its reading and the reply's last slice at once.
 */
const READ_AT_ONCE = 1000;

/** A decoded JSON object as the HTTP layer hands it over. */
export type JsonObject = Record<string, unknown>;

/** A reply value of another JSON type than its record allows; the whole read fails with it. */
export class JsonReadError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonReadError';
  }
}

/** Typed reads of one reply object: a missing key or JSON null is absent, any other wrong type throws. */
export class JsonReader {
  constructor(private readonly json: JsonObject) {}

  private static objectAt(value: unknown, what: string): JsonObject {
    if (!isJsonObject(value)) throw new JsonReadError(what, 'an object');
    return value;
  }

  private value(key: string): unknown {
    // Own keys only, so that a reply can never reach the object's prototype.
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? undefined) : undefined;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new JsonReadError(key, 'text');
  }

  boolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new JsonReadError(key, 'a boolean');
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw new JsonReadError(key, 'an integer');
  }

  /** Any finite number, fractions included: an amount typed into a spreadsheet may well be 99.5. */
  amount(key: string): number {
    const value = this.value(key);
    if (value === undefined) return 0;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new JsonReadError(key, 'a number');
  }

  /** Any value as its text; a missing key (or null) gives "null", as the ids of old files do. */
  anyText(key: string): string {
    const value = this.value(key);
    if (value === undefined) return 'null';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : read(JsonReader.objectAt(value, key));
  }

  /** The list exists whenever the key does, even for []; every element must be an object. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const elements = this.array(key);
    return elements?.map((element, index) => read(JsonReader.objectAt(element, `${key}[${index}]`)));
  }

  /**
   * `list`, read in slices of at most about 50 ms, each a task: 20,000 records held a slow phone's page
   * for a tenth of a second in one.
   */
  async listInSlices<T>(key: string, read: (json: JsonObject) => T): Promise<T[] | undefined> {
    const elements = this.array(key);
    if (!elements) return undefined;
    if (elements.length > READ_AT_ONCE) await nextTask();
    const records: T[] = [];
    let sliceStart = performance.now();
    for (let index = 0; index < elements.length; index++) {
      if (index % CLOCK_EVERY === 0 && performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
      records.push(read(JsonReader.objectAt(elements[index], `${key}[${index}]`)));
    }
    return records;
  }

  private array(key: string): unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined || Array.isArray(value)) return value;
    throw new JsonReadError(key, 'an array');
  }
}
