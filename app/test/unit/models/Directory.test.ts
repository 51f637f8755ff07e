import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError, JsonReader } from '../../../src/data/models/JsonReader';
import { Directory } from '../../../src/data/models/response/Directory';
import { DirectoryResponseModel } from '../../../src/data/models/response/DirectoryResponseModel';
import { nextTask } from '../../../src/utils/nextTask';

describe('reading a directory entry', () => {
  it('reads every field from its key and starts unselected', () => {
    const entry = Directory.fromJson({
      groupid: '3',
      groupname: 'Kitchen',
      groupimage: '/img/k.png',
      parentid: '10',
      isGroup: false,
      hasChildren: true,
      endpointid: '7',
      friendlyname: 'Ceiling',
      onimage: '/img/on.png',
      offimage: '/img/off.png',
      description: 'Warm white',
      price: '1500.50',
      availablecolors: 'white, black',
      state: true,
      eplocation: 'Hall',
      isAdded: true,
      isSelected: true,
      ip: 'http://192.168.1.20:8080/switch',
    });

    expect({ ...entry }).toEqual({
      groupid: '3',
      groupname: 'Kitchen',
      groupimage: '/img/k.png',
      parentid: '10',
      isGroup: false,
      endpointid: '7',
      friendlyname: 'Ceiling',
      onimage: '/img/on.png',
      offimage: '/img/off.png',
      description: 'Warm white',
      price: '1500.50',
      availablecolors: 'white, black',
      state: true,
      eplocation: 'Hall',
      isAdded: true,
      isSelected: false,
      ip: 'http://192.168.1.20:8080/switch',
    });
    expect(String(entry)).toBe('GroupID: 3, Endpointid: 7');
  });

  it('reads absent and null keys as absent', () => {
    const entry = Directory.fromJson({
      endpointid: '7',
      price: null,
      state: null,
      isGroup: null,
      hasChildren: null,
    });

    expect(entry.endpointid).toBe('7');
    for (const field of ['price', 'state', 'isGroup', 'groupid', 'ip', 'isAdded'] as const) {
      expect(entry[field]).toBeUndefined();
    }
    expect(entry.isSelected).toBe(false);
  });

  it.each([
    ['a number in a text field', { price: 1500 }],
    ['a text in a flag', { state: 'true' }],
    ['a number in a flag', { isGroup: 1 }],
    ['an object in a text field', { ip: { host: 'x' } }],
    ['a text in "hasChildren"', { hasChildren: 'yes' }],
  ])('rejects %s', (_, json) => {
    expect(() => Directory.fromJson({ endpointid: '7', ...json })).toThrow(JsonReadError);
  });

  it('a record made on the phone starts off, not placed and unselected', () => {
    const target = new Directory();
    target.groupid = '42';

    expect(target).toMatchObject({ groupid: '42', state: false, isAdded: false, isSelected: false });
    expect(target.endpointid).toBeUndefined();
  });
});

describe('reading a directory list reply', () => {
  it('keeps the server order, and no list when "data" is absent or null', async () => {
    const reply = await DirectoryResponseModel.readInSlices({
      hasError: false,
      data: [{ groupid: '2', isGroup: true }, { endpointid: '9' }, { groupid: '1', isGroup: true }],
    });

    expect(reply.data?.map((entry) => entry.groupid ?? entry.endpointid)).toEqual(['2', '9', '1']);
    expect((await DirectoryResponseModel.readInSlices({ hasError: false })).data).toBeUndefined();
    expect((await DirectoryResponseModel.readInSlices({ hasError: false, data: null })).data).toBeUndefined();
  });

  const longList = (length: number) =>
    Array.from({ length }, (_, index): unknown => ({ endpointid: String(index) }));

  it.each([
    ['"data" that is not a list', { data: { groupid: '2' } }],
    ['an element that is not an object', { data: [{ groupid: '2' }, 'x'] }],
    ['an element that is null', { data: [null] }],
    ['one wrong field in a later element', { data: [{ groupid: '2' }, { endpointid: 9 }] }],
    ['a wrong element at the end of a long list', { data: [...longList(4500), 'x'] }],
  ])('fails as a whole on %s', async (_, json) => {
    await expect(DirectoryResponseModel.readInSlices({ hasError: false, ...json })).rejects.toThrow(
      JsonReadError,
    );
  });

  it('gives the page back while a long list is read, and reads it whole and in order', async () => {
    // Each element takes a slow phone's time to read: 4500 of them take far longer than one task should.
    const slowly = (json: JsonObject) => {
      const until = performance.now() + 0.05;
      while (performance.now() < until) {}
      return json.endpointid;
    };
    let read = 0;
    const reading = new JsonReader({ data: longList(4500) }).listInSlices('data', (json) => {
      read++;
      return slowly(json);
    });
    const readBeforeYielding = read;
    let readWhenOtherWorkRan = -1;
    void nextTask()
      .then(nextTask)
      .then(() => {
        readWhenOtherWorkRan = read;
      });

    const records = await reading;

    // Not read in the task that brought it, and other work ran between its slices.
    expect(readBeforeYielding).toBe(0);
    expect(readWhenOtherWorkRan).toBeGreaterThan(0);
    expect(readWhenOtherWorkRan).toBeLessThan(4500);
    expect(records).toEqual(longList(4500).map((_, index) => String(index)));
  });

  it.each([
    { length: 300, readAtOnce: 300 },
    { length: 1000, readAtOnce: 1000 },
    { length: 1001, readAtOnce: 0 },
  ])('reads a list of $length in the task that brought it: $readAtOnce', async ({ length, readAtOnce }) => {
    let read = 0;
    const reading = new JsonReader({ data: longList(length) }).listInSlices('data', () => read++);
    expect(read).toBe(readAtOnce);
    expect(await reading).toHaveLength(length);
  });
});
