/*
 * Exercises the reading side of DirectoryProvider: the children of a group, the megaswitch ids,
 * the endpoints of one megaswitch and the stored column count. A query test sets a reply if the
 * default will not do, awaits the query and compares the result, a list or a message, or the
 * request that was recorded. A reply is taken whole or not at all, so one entry of the wrong type
 * fails the query.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import type { RequestResult } from '../../../src/providers/RequestResult';
import { serveJsonReplies } from './jsonReplyServer';

const server = serveJsonReplies();

/** The list a query completed with, or undefined after a failure. */
const listOf = async <T>(query: Promise<RequestResult<T[]>>): Promise<T[] | undefined> => {
  // A rejected promise is not caught here and fails the test; only a query that completed with a
  // failure becomes undefined.
  const result = await query;
  return result.ok ? result.value : undefined;
};

describe('directory queries', () => {
  // Leaving the id out asks for group 10. The id travels in the query string of a GET, so the
  // recorded body is empty.
  it.each([
    ['the root group when no id is given', undefined, '/app/get_groups_data.php?groupid=10'],
    ['the given group', '42', '/app/get_groups_data.php?groupid=42'],
  ])('asks for the children of %s', async (_, groupid, url) => {
    await new DirectoryProvider().getProductData(groupid);

    expect(server.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'GET', url, body: '' },
    ]);
  });

  it('completes with the entries in server order', async () => {
    server.answer({
      hasError: false,
      data: [
        { groupid: '12', groupname: 'Hall', isGroup: true, hasChildren: true },
        { endpointid: '7', friendlyname: 'Lamp', state: true, hasChildren: true, isGroup: false },
      ],
    });

    const list = await listOf(new DirectoryProvider().getProductData('10'));

    // Groups and endpoints share one entry type, so the name is read from whichever field is
    // filled. The group has no state in the reply, and it stays undefined rather than turning into
    // false.
    expect(list?.map((entry) => [entry.isGroup, entry.groupname ?? entry.friendlyname, entry.state])).toEqual(
      [
        [true, 'Hall', undefined],
        [false, 'Lamp', true],
      ],
    );
  });

  it('lists megaswitch ids and the endpoints of one megaswitch', async () => {
    const directory = new DirectoryProvider();
    server.answer({ hasError: false, data: ['MS-01', 'MS-02'] });
    expect(await listOf(directory.getDeviceList())).toEqual(['MS-01', 'MS-02']);

    server.answer({ hasError: false, data: [{ endpointid: '31', isAdded: true }] });
    // The space in the id shows the encoding, "MS+01" in the body below. The reply has no
    // isSelected, which comes out as false.
    const endpoints = await listOf(directory.getAllEPList('MS 01'));
    expect(
      endpoints?.map(({ endpointid, isAdded, isSelected }) => ({ endpointid, isAdded, isSelected })),
    ).toEqual([{ endpointid: '31', isAdded: true, isSelected: false }]);

    expect(server.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'GET', url: '/app/get_mg_data.php', body: '' },
      { method: 'POST', url: '/app/get_eplist_data.php', body: 'megaswitchid=MS+01' },
    ]);
  });

  it('an empty list is a list, and a reply without "data" is a failure of its own', async () => {
    const directory = new DirectoryProvider();
    // Leaves a message behind on purpose: the last call has to complete with its own text, not
    // with this one.
    server.answer({ hasError: true, message: 'Earlier failure' });
    await directory.getProductData('10');
    server.answer({ hasError: false, data: [] });
    expect(await directory.getProductData('10')).toEqual({ ok: true, value: [] });
    server.answer({ hasError: false });
    expect(await directory.getProductData('10')).toEqual({ ok: false, message: 'Something went wrong' });
  });

  // The last body is a string, which the server sends as it stands: valid JSON whose top level is
  // an array. It gives the connection message although a reply did arrive. The second row shows
  // that the flag and the message are also read in their capitalised spelling.
  it.each([
    ['a refusal', 200, { hasError: true, message: 'Group not found' }, 'Group not found'],
    ['a refusal in capitals', 200, { HasError: true, Message: 'No access' }, 'No access'],
    ['a server failure', 500, {}, 'Internal Server Error'],
    [
      'a reply that is not an object',
      200,
      '["x"]',
      'Connection to API server failed due to device is not connected to the local network.',
    ],
  ])('%s completes with no list and keeps the message', async (_, status, body, message) => {
    server.answer(body, status);
    const directory = new DirectoryProvider();
    let notified = 0;
    directory.addListener(() => notified++);

    expect(await directory.getProductData('10')).toEqual({ ok: false, message });
    expect(directory.errorMsg).toBe(message);
    expect(notified).toBe(1);
  });

  // Each row puts one wrong value into a reply that is otherwise a success. With [{ endpointid:
  // '7' }, 7] the first entry is fine, yet the result is a failure and not a list of one. `as
  // const` keeps the operation names as literal types, which directory[operation] needs.
  it.each([
    ['a price that is a number', 'getProductData', { data: [{ endpointid: '7', price: 1500 }] }],
    ['a state that is text', 'getProductData', { data: [{ endpointid: '7', state: 'on' }] }],
    ['"hasChildren" that is text', 'getProductData', { data: [{ groupid: '2', hasChildren: 'yes' }] }],
    ['an entry that is not an object', 'getAllEPList', { data: [{ endpointid: '7' }, 7] }],
    ['"data" that is not a list', 'getAllEPList', { data: 'none' }],
    ['a megaswitch id that is a number', 'getDeviceList', { data: ['MS-01', 2] }],
  ] as const)('a reply with %s fails as a whole', async (_, operation, body) => {
    server.answer({ hasError: false, ...body });
    const directory = new DirectoryProvider();
    let notified = 0;
    directory.addListener(() => notified++);

    // getAllEPList is called with an id, so it has its own branch; the other two can be called
    // without arguments.
    const result = await (operation === 'getAllEPList'
      ? directory.getAllEPList('MS-01')
      : directory[operation]());

    expect(result).toEqual({ ok: false, message: 'Something went wrong' });
    expect(directory.errorMsg).toBe('Something went wrong');
    expect(notified).toBe(1);
  });

  it('a success keeps the message of the failure before it', async () => {
    // One holder makes both calls, because errorMsg belongs to the instance.
    const directory = new DirectoryProvider();
    server.answer({ hasError: true, message: 'Try later' });
    await directory.getDeviceList();
    server.answer({ hasError: false, data: ['MS-01'] });

    expect(await listOf(directory.getDeviceList())).toEqual(['MS-01']);
    expect(directory.errorMsg).toBe('Try later');
  });
});

describe('the column count', () => {
  it('is 2 until one is picked, and the picked count outlives the holder', async () => {
    // Every step uses a new provider, so the 4 read at the end can only come from what
    // addCrossAxis stored, not from a field. This read has to come first, while nothing is stored
    // yet.
    expect(await new DirectoryProvider().getCrossAxis()).toBe(2);

    await new DirectoryProvider().addCrossAxis(4);

    expect(await new DirectoryProvider().getCrossAxis()).toBe(4);
  });
});
