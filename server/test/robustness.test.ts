import { describe, expect, it } from 'vitest';
import { asPicture, build, changePassword, jpegPhoto } from './helper.js';

describe('bad input', () => {
  it('stores SQL and markup in texts as plain text and breaks nothing', async () => {
    const client = await build();
    const name = `Robert'); DROP TABLE groups;-- <b>"x"</b>`;
    const reply = await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: name,
      parentid: '10',
    });
    expect(reply.body.hasError).toBe(false);
    expect(
      (await client.children('10')).find((entry) => entry.groupid === reply.body.groupid).groupname,
    ).toBe(name);
    expect((await client.children('11')).length).toBe(4);
  });

  it.each([
    [
      'a form body over 1 MB',
      '/delete_groups_data.php',
      `groupid=15&password=${'x'.repeat(1024 * 1024)}`,
      413,
      'The request is too large.',
    ],
    [
      'a picture body over 12 MB',
      '/update_ep_data.php',
      `endpointid=106&password=${changePassword}&onimage=${'A'.repeat(12 * 1024 * 1024)}`,
      413,
      'The request is too large.',
    ],
    [
      'a field named __proto__',
      '/delete_ep_data.php',
      `endpointid=106&password=${changePassword}&__proto__=x`,
      400,
      'The field "__proto__" is not expected here.',
    ],
    [
      'a field sent twice',
      '/delete_ep_data.php',
      `endpointid=106&endpointid=107&password=${changePassword}`,
      400,
      'The field "endpointid" must be text.',
    ],
    ['an empty body', '/delete_ep_data.php', '', 400, 'The field "endpointid" is missing.'],
  ])('refuses %s with a JSON message and changes nothing', async (_, path, body, status, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(reply.status).toBe(status);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, code: String(status), message });
    expect(await client.snapshot()).toEqual(before);
  });

  it.each([
    [
      'a body of a content type the address does not take',
      '/login.php',
      'application/xml',
      '<login/>',
      415,
      'The request body has a content type this address does not take.',
    ],
    [
      'plain text where a form is expected',
      '/login.php',
      'text/plain',
      'demo',
      400,
      'The request body must be an object of fields.',
    ],
    [
      'JSON of the wrong types where a form is expected',
      '/delete_ep_data.php',
      'application/json',
      JSON.stringify({ endpointid: 106, password: changePassword }),
      400,
      'The field "endpointid" must be text.',
    ],
  ])('refuses %s and changes nothing', async (_, path, contentType, body, status, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.send(path, { method: 'POST', headers: { 'content-type': contentType }, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ hasError: true, message });
    expect(await client.snapshot()).toEqual(before);
  });

  it('refuses JSON nested 10,000 deep on every POST route before walking it', async () => {
    const client = await build();
    const deep = `{"a":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    const formsOnly = ['/add_group_data.php', '/update_group_data.php', '/update_ep_data.php'];
    const routes = [
      ...formsOnly,
      '/add_devices_data.php',
      '/delete_ep_data.php',
      '/delete_groups_data.php',
      '/generate_quote.php',
      '/get_eplist_data.php',
      '/login.php',
      '/megaswitches/MGS-GF-01/control',
      '/update_allstate_data.php',
      '/upload_quote.php',
    ];
    for (const route of routes) {
      const reply = await client.postJson(route, deep);
      expect(reply.body.message, route).toBe(
        formsOnly.includes(route)
          ? 'The request body has a content type this address does not take.'
          : 'The request body nests deeper than 32 levels.',
      );
      expect(reply.status, route).toBe(formsOnly.includes(route) ? 415 : 400);
    }
  });

  it.each([
    ['GET', '/app/nothing-here'],
    ['POST', '/app/drop_everything.php'],
    ['GET', '/app/login.php'],
    ['GET', '/app'],
    ['GET', '/app/images/..%2F..%2Forvane.sqlite'],
    ['GET', '/app/images/%2e%2e%2fdemo-group.png'],
    ['GET', '/app/images/demo-group.png%00.jpg'],
    ['GET', '/app/images/DEMO-GROUP.PNG'],
    ['GET', '/app/quotes/..%2Forvane.sqlite'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const client = await build();
    const reply = await client.send(`${client.url}${path}`, { method });
    expect(reply.status).toBe(404);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ hasError: true, message: expect.any(String) });
  });

  it('keeps working after a flood of bad requests', async () => {
    const client = await build();
    const junk = ['%', '%E0%A4%A', 'a=%ZZ', '&&&=', `onimage=${asPicture(jpegPhoto).slice(0, 100)}`];
    const replies = await Promise.all(
      junk.map((body) =>
        client.send('/update_ep_data.php', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        }),
      ),
    );
    for (const reply of replies) {
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      expect(reply.body.hasError).toBe(true);
    }
    expect((await client.get('/get_mg_data.php')).body.hasError).toBe(false);
  });
});
