import { describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices } from '../../../src/services/api/parseJsonInSlices';
import { nextTask } from '../../../src/utils/nextTask';

/** Entries whose strings hold what a careless splitter would take for structure. */
function entries(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    endpointid: String(1000 + index),
    friendlyname: ['Lamp', 'Hall, "east"', 'Back\\', 'a]b},{d[', 'Ünïcode ✓', '\\"\\'][index % 6],
    state: index % 2 === 0,
    price: index * 1.5,
    nested: { list: [index, [{}, { index }], []], empty: null },
  }));
}

/** What the reply would be after `JSON.parse`: its value, or the kind of its error. */
async function outcome(parse: (text: string) => unknown, text: string) {
  try {
    return { value: await parse(text) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** The same, as text: a JSON value's text tells it exactly, and compares far faster than its tree. */
async function outcomeText(parse: (text: string) => unknown, text: string): Promise<string> {
  const { value, error } = (await outcome(parse, text)) as { value?: unknown; error?: string };
  return error === undefined ? JSON.stringify(value) : `error ${error}`;
}

const long = entries(6000);

describe('a long reply parsed a slice at a time', () => {
  it.each([
    ['the list last', JSON.stringify({ hasError: false, message: '', data: long })],
    ['the list first, fields after it', JSON.stringify({ data: long, message: 'x', more: [1, { a: [] }] })],
    ['a later field of the same name', `{"data":${JSON.stringify(long)},"data":"last"}`],
    ['an earlier field of the same name', `{"data":"first","data":${JSON.stringify(long)}}`],
    ['a list named "__proto__"', `{"__proto__":${JSON.stringify(long)}}`],
    ['spaces and line breaks between everything', JSON.stringify({ ok: true, data: long }, null, 2)],
    ['an empty first list, a long field after it', JSON.stringify({ data: [], rest: long })],
    ['a long list that is the whole reply', JSON.stringify(long)],
    ['a list of long strings', JSON.stringify({ data: ['x'.repeat(300_000), 'y,]'.repeat(100_000)] })],
  ])('gives what JSON.parse gives: %s', async (_case, text) => {
    const parsed = await parseJsonInSlices(text);
    expect(parsed).toEqual(JSON.parse(text));
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
    expect(Object.getPrototypeOf(parsed)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  it.each([
    ['a trailing comma in the list', `{"data":${JSON.stringify(long).slice(0, -1)},]}`],
    ['an empty entry between slices', `{"data":["${'a'.repeat(300_000)}",${' '.repeat(300_000)},2]}`],
    ['the list closed by a brace', `{"data":${JSON.stringify(long).slice(0, -1)}}}`],
    ['the object never closed', `{"data":${JSON.stringify(long)}`],
    ['text after the object', `${JSON.stringify({ data: long })}x`],
    ['a broken field after the list', `{"data":${JSON.stringify(long)},"x":}`],
    ['a string never ended', `{"data":["${'a'.repeat(300_000)}]}`],
  ])('refuses what JSON.parse refuses: %s', async (_case, text) => {
    expect(await outcome(parseJsonInSlices, text)).toEqual(await outcome(JSON.parse, text));
    expect(await outcome(parseJsonInSlices, text)).toHaveProperty('error', 'SyntaxError');
  });

  it('agrees with JSON.parse on the structure characters of a long reply changed one at a time', async () => {
    const text = JSON.stringify({ hasError: false, message: '', data: entries(3000) });
    const structural = [...text.matchAll(/[[\]{},:"\\]/g)].map((match) => match.index);
    // A fixed walk through the text, so that a failure is repeated by the next run.
    for (let step = 0; step < 150; step++) {
      const at = structural[(step * 7919) % structural.length] as number;
      const changed = [
        text.slice(0, at) + text.slice(at + 1),
        `${text.slice(0, at)}${'"],\\'[step % 4]}${text.slice(at)}`,
      ];
      for (const variant of changed) {
        expect(await outcomeText(parseJsonInSlices, variant)).toBe(await outcomeText(JSON.parse, variant));
      }
    }
    // Three hundred parses of half a megabyte: seconds on a busy machine.
  }, 30_000);

  it('parses nothing of a long reply in the task that hands it over', async () => {
    const reply = JSON.stringify({ data: entries(20_000) });
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const parsing = parseJsonInSlices(reply);
      // Only the list's name is read as it is found.
      const entriesParsedAtOnce = parse.mock.calls.filter(([text]) => text.length > 100);
      expect(entriesParsedAtOnce).toEqual([]);
      await parsing;
      expect(parse.mock.calls.filter(([text]) => text.length > 100)).not.toEqual([]);
    } finally {
      parse.mockRestore();
    }
  });

  it('lets work queued meanwhile run before it ends', async () => {
    const order: string[] = [];
    const reply = JSON.stringify({ data: entries(20_000) });
    const parsing = parseJsonInSlices(reply).then(() => order.push('parsed'));
    nextTask().then(() => order.push('other work'));
    await parsing;
    expect(order).toEqual(['other work', 'parsed']);
  });
});
