/*
 * Sends a fixed series of requests to one app and compares the joined replies with a text file
 * kept beside the tests. This catches changes in status, content type or body that tests of single
 * fields would let through. The steps share one database and build on each other, so the order of
 * the list is part of the recording. For example, endpoint 109 is switched and updated before it
 * is deleted, and the second delete records the reply for a device that is gone.
 */
import { describe, expect, it } from 'vitest';
import { buildInjectable, changePassword, demo } from '../helper.js';
import { sampleQuoteBody } from '../quotation/sample-quote.js';

/**
 * The type of the body picks the encoding: a record of fields is sent as a URL-encoded form, a
 * string goes out unchanged as JSON, and a step without a body sends neither payload nor content
 * type.
 */
type Step = [name: string, method: 'GET' | 'POST', path: string, body?: Record<string, string> | string];

/**
 * Adds the password that changes to the home ask for. The fields are spread last, so a step could
 * replace it with its own.
 */
const form = (fields: Record<string, string>) => ({ password: changePassword, ...fields });

/** In order on one fresh database, so each step's reply is as recorded. */
const steps: Step[] = [
  ['sign-in', 'POST', '/login.php', demo],
  ['sign-in refused', 'POST', '/login.php', { username: demo.username, password: 'wrong-one' }],
  ['sign-in with an unknown field', 'POST', '/login.php', { ...demo, extra: '1' }],
  ['top group', 'GET', '/get_groups_data.php?groupid=10'],
  ['ground floor', 'GET', '/get_groups_data.php?groupid=11'],
  ['missing group', 'GET', '/get_groups_data.php?groupid=999'],
  ['group id not digits', 'GET', '/get_groups_data.php?groupid=x'],
  ['megaswitches', 'GET', '/get_mg_data.php'],
  ['megaswitch endpoints', 'POST', '/get_eplist_data.php', { megaswitchid: 'MGS-GF-01' }],
  ['missing megaswitch', 'POST', '/get_eplist_data.php', { megaswitchid: 'MGS-NONE' }],
  ['switch on', 'POST', '/megaswitches/MGS-GF-01/control', { state: '1', endpointid: '109' }],
  [
    'switch on the wrong megaswitch',
    'POST',
    '/megaswitches/MGS-FF-01/control',
    { state: '1', endpointid: '109' },
  ],
  [
    'switch all off',
    'POST',
    '/update_allstate_data.php',
    { state: '0', data: 'http://localhost/app/megaswitches/MGS-GF-01/control:109' },
  ],
  ['switch with bad pairs', 'POST', '/update_allstate_data.php', { state: '0', data: 'nothing' }],
  ['add a group', 'POST', '/add_group_data.php', form({ groupname: 'Attic', parentid: '10' })],
  [
    'add a group under a missing one',
    'POST',
    '/add_group_data.php',
    form({ groupname: 'Attic', parentid: '999' }),
  ],
  ['rename the group', 'POST', '/update_group_data.php', form({ groupid: '10', groupname: 'Home' })],
  ['move the top group', 'POST', '/update_group_data.php', form({ groupid: '10', parentid: '11' })],
  ['add devices', 'POST', '/add_devices_data.php', form({ groupid: '20', endpoints: '207,110' })],
  ['add placed devices', 'POST', '/add_devices_data.php', form({ groupid: '20', endpoints: '109' })],
  [
    'update a device',
    'POST',
    '/update_ep_data.php',
    form({ endpointid: '109', price: '99.50', friendlyname: 'Hall' }),
  ],
  [
    'update a device with a bad price',
    'POST',
    '/update_ep_data.php',
    form({ endpointid: '109', price: 'lots' }),
  ],
  ['changed group', 'GET', '/get_groups_data.php?groupid=20'],
  ['delete a device', 'POST', '/delete_ep_data.php', form({ endpointid: '109' })],
  ['delete a missing device', 'POST', '/delete_ep_data.php', form({ endpointid: '109' })],
  ['delete the top group', 'POST', '/delete_groups_data.php', form({ groupid: '10' })],
  ['delete a group', 'POST', '/delete_groups_data.php', form({ groupid: '20' })],
  ['generate a quotation', 'POST', '/generate_quote.php', sampleQuoteBody()],
  [
    'generate a quotation of an unknown type',
    'POST',
    '/generate_quote.php',
    sampleQuoteBody({ QuoteType: 'xx' }),
  ],
  [
    'generate a quotation with a discount of 0',
    'POST',
    '/generate_quote.php',
    sampleQuoteBody({ Discount: 0 }),
  ],
  ['upload something that is no spreadsheet', 'POST', '/upload_quote.php', '{"Base64":"bm8="}'],
  ['no such address', 'GET', '/nothing.php'],
];

describe('replies', () => {
  it('are byte for byte the recorded ones', async () => {
    const app = await buildInjectable();
    const recorded: string[] = [];
    // One request at a time: sending them together would let a later step run before the change it
    // relies on.
    for (const [name, method, path, body] of steps) {
      // inject hands the request to the app without opening a network connection.
      const reply = await app.inject({
        method,
        url: `/app${path}`,
        ...(typeof body === 'string'
          ? { headers: { 'content-type': 'application/json' }, payload: body }
          : body && {
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              payload: new URLSearchParams(body).toString(),
            }),
      });
      // Generated file names are new each time.
      const text = reply.body.replace(/\/quotes\/[0-9a-f]{32}\.xlsx/g, '/quotes/<file>.xlsx');
      // The name of the step heads its reply, which makes a difference in the file easy to trace.
      // Renaming, adding or moving a step therefore changes the recording too.
      recorded.push(`${name}: ${reply.statusCode} ${reply.headers['content-type']}\n${text}\n`);
    }
    // The path is relative to this test file. The assertion works on a file and has to be awaited,
    // or the test could end before the comparison does.
    await expect(recorded.join('\n')).toMatchFileSnapshot('./__snapshots__/recorded-replies.txt');
  });
});
