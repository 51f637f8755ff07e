import { nextTask } from '../../utils/nextTask';

/** About 20 ms of a slow phone's main thread: the longest text parsed in one task. */
const SLICE_CHARS = 512 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const COLON = 0x3a;

/**
 * `JSON.parse`, with the same value or error, that does not hold the page: a reply of 20,000 entries took
 * a slow phone a fifth of a second in one task. In a long object, its first list field is parsed a slice
 * of entries per task; any other text, in one.
 */
export async function parseJsonInSlices(text: string): Promise<unknown> {
  const list = text.length > SLICE_CHARS ? firstListField(text) : undefined;
  if (!list) return JSON.parse(text);
  const entries: unknown[] = [];
  let start = list.open + 1;
  for (;;) {
    // The first slice too: the reply's own task has already taken in its text, most of that task.
    await nextTask();
    const slice = nextSlice(text, start, start === list.open + 1);
    if (!slice) return JSON.parse(text);
    for (const entry of slice.entries) entries.push(entry);
    if (text.charCodeAt(slice.end) !== COMMA) return withField(text, list.key, list.open, slice.end, entries);
    start = slice.end + 1;
  }
}

/**
 * The entries from `start` to a comma between entries, or to the end of the list; none if the text is
 * not a list there. Any comma that leaves a slice that parses is one between entries, so a list of
 * objects is cut at the first "},{" past the slice's length, unless that one does not parse.
 */
function nextSlice(
  text: string,
  start: number,
  first: boolean,
): { entries: unknown[]; end: number } | undefined {
  const guess = text.indexOf('},{', start + SLICE_CHARS);
  if (guess >= 0) {
    try {
      return { entries: JSON.parse(`[${text.slice(start, guess + 1)}]`), end: guess + 1 };
    } catch {
      // The "},{" was in a string or a nested list: find the comma by walking the text.
    }
  }
  const end = boundary(text, start, start + SLICE_CHARS);
  if (end < 0) return undefined;
  const entries: unknown[] = JSON.parse(`[${text.slice(start, end)}]`);
  // "[1, ,2]" would part into a slice of nothing: only a whole empty list may be one.
  if (entries.length === 0 && !(first && text.charCodeAt(end) === CLOSE_LIST)) return undefined;
  return { entries, end };
}

/** The object's fields with the list put back; a later field of the same name wins, as in JSON.parse. */
function withField(text: string, key: string, open: number, close: number, entries: unknown[]): unknown {
  if (text.charCodeAt(close) !== CLOSE_LIST) return JSON.parse(text);
  const rest = text.slice(close + 1);
  const object = JSON.parse(`${text.slice(0, open)}null${rest}`);
  const later = JSON.parse(`{${rest.replace(/^\s*,/, '')}`);
  if (Object.hasOwn(later, key)) return object;
  // Defined, not assigned: a field named "__proto__" is the object's own, as JSON.parse makes it.
  Object.defineProperty(object, key, {
    value: entries,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return object;
}

/** Where the top object's first field whose value is a list opens, and its name; none if the text is not an object. */
function firstListField(text: string): { key: string; open: number } | undefined {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_OBJECT) return undefined;
  for (;;) {
    at = skipSpace(text, at + 1);
    if (text.charCodeAt(at) !== QUOTE) return undefined;
    const keyEnd = stringEnd(text, at);
    if (keyEnd >= text.length) return undefined;
    const key: string = JSON.parse(text.slice(at, keyEnd + 1));
    at = skipSpace(text, keyEnd + 1);
    if (text.charCodeAt(at) !== COLON) return undefined;
    at = skipSpace(text, at + 1);
    if (text.charCodeAt(at) === OPEN_LIST) return { key, open: at };
    at = boundary(text, at, at);
    if (at < 0 || text.charCodeAt(at) !== COMMA) return undefined;
  }
}

/**
 * From `from`, outside strings and nested lists or objects: the first comma at or after `atLeast`, or
 * the bracket that closes what `from` is in; -1 if the text ends first.
 */
function boundary(text: string, from: number, atLeast: number): number {
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) at = stringEnd(text, at);
    else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      if (depth === 0) return at;
      depth--;
    } else if (code === COMMA && depth === 0 && at >= atLeast) return at;
  }
  return -1;
}

/** The quote that ends the string opened at `open`; the text's length if none does. */
function stringEnd(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

function skipSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  return at;
}
