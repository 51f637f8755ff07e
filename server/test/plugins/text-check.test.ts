import { describe, expect, it } from 'vitest';
import { build, changePassword } from '../helper.js';
import { sampleQuoteBody } from '../quotation/sample-quote.js';

describe('texts a spreadsheet cannot hold', () => {
  it.each([
    [
      'a remark with U+FFFE',
      (client: Awaited<ReturnType<typeof build>>) =>
        client.postJson(
          '/generate_quote.php',
          sampleQuoteBody().replace('"Remarks":"Dimmable"', '"Remarks":"Dim\\ufffe"'),
        ),
      'The field "Data[0].Area[0].Remarks" holds a character that cannot be kept (U+FFFE).',
    ],
    [
      'a file name with U+FFFF',
      (client: Awaited<ReturnType<typeof build>>) =>
        client.postJson(
          '/generate_quote.php',
          sampleQuoteBody().replace('"Sharma Residence"', '"Sharma\\uffff"'),
        ),
      'The field "FileName" holds a character that cannot be kept (U+FFFF).',
    ],
    [
      'a device name with U+FFFF',
      (client: Awaited<ReturnType<typeof build>>) =>
        client.postForm('/update_ep_data.php', {
          endpointid: '106',
          password: changePassword,
          friendlyname: 'Lamp\uffff',
        }),
      'The field "friendlyname" holds a character that cannot be kept (U+FFFF).',
    ],
    [
      'a group name with a control character',
      (client: Awaited<ReturnType<typeof build>>) =>
        client.postForm('/add_group_data.php', {
          groupname: 'Hall\u0007',
          password: changePassword,
          parentid: '10',
        }),
      'The field "groupname" holds a character that cannot be kept (U+0007).',
    ],
    [
      'a query parameter with U+FFFF',
      (client: Awaited<ReturnType<typeof build>>) => client.get('/get_groups_data.php?groupid=1%EF%BF%BF'),
      'The parameter "groupid" holds a character that cannot be kept (U+FFFF).',
    ],
  ])('refuses %s with a message and keeps nothing', async (_, send, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await send(client);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ hasError: true, message });
    expect(await client.snapshot()).toEqual(before);
  });

  it('keeps tabs, line breaks and characters beyond the basic plane', async () => {
    const client = await build();
    const reply = await client.postJson(
      '/generate_quote.php',
      sampleQuoteBody().replace('"Remarks":"Dimmable"', '"Remarks":"Dimmable\\n\\twarm 💡"'),
    );
    expect(reply.body).toMatchObject({ hasError: false });
  });
});
