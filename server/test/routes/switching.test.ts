/*
 * Checks switching one endpoint through its control address and many through a list of
 * "address:id" pairs. The addresses come from the records the server lists, as a client would use
 * them, and the outcome is read from a new listing and not only from the reply. Refused requests
 * are framed by two snapshots that must be equal.
 */
import { describe, expect, it } from 'vitest';
import { build, type Json } from '../helper.js';

/**
 * Gives undefined when the id is not listed, and reading its state then fails the test.
 */
const byId = (entries: Json[], id: string) => entries.find((entry) => entry.endpointid === id);

describe('switching', () => {
  it('switches an endpoint through the control address its record carries; the next listing shows it', async () => {
    const client = await build();
    const porch = byId(await client.children('13'), '301');
    expect(porch.state).toBe(true);
    // The address is complete, with scheme and port, so it can be posted to as it stands.
    expect(porch.ip).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/megaswitches\/MGS-OUT-01\/control$/);

    const off = await client.postForm(porch.ip, { state: '0', endpointid: '301' });
    expect(off.status).toBe(200);
    expect(off.contentType).toMatch(/^application\/json/);
    expect(off.body).toEqual({ hasError: false, hasErrorStatus: 0, message: 'Switched off.', data: true });
    expect(byId(await client.children('13'), '301').state).toBe(false);

    // Switching back on shows that the control works in both directions, since the endpoint
    // started on.
    await client.postForm(porch.ip, { state: '1', endpointid: '301' });
    expect(byId(await client.children('13'), '301').state).toBe(true);
  });

  // The endpoint and the megaswitch in the path must belong together: 101 exists, but not on
  // MGS-OUT-01, so its message differs from the one for the unknown 999.
  it.each([
    [
      'an endpoint of another megaswitch',
      'MGS-OUT-01',
      { state: '1', endpointid: '101' },
      'Endpoint 101 is not on megaswitch MGS-OUT-01.',
    ],
    ['an unknown endpoint', 'MGS-OUT-01', { state: '1', endpointid: '999' }, 'There is no endpoint 999.'],
    [
      'an unknown megaswitch',
      'MGS-XX-01',
      { state: '1', endpointid: '301' },
      'There is no megaswitch MGS-XX-01.',
    ],
  ])('refuses %s with hasErrorStatus 1', async (_, megaswitch, fields, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm(`${client.url}/app/megaswitches/${megaswitch}/control`, fields);
    expect(reply.body).toEqual({ hasError: true, hasErrorStatus: 1, message });
    expect(await client.snapshot()).toEqual(before);
  });

  // Fields that cannot be read as a command get HTTP 400, with hasErrorStatus 1 as in the refusals
  // above.
  it.each([
    ['a state other than 0 or 1', { state: 'on', endpointid: '301' }],
    ['a missing endpoint id', { state: '1' }],
  ])('refuses %s as a bad request', async (_, fields) => {
    const client = await build();
    const reply = await client.postForm(`${client.url}/app/megaswitches/MGS-OUT-01/control`, fields);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, message: expect.any(String) });
  });

  it('switches all endpoints of an "address:id" list at once, addresses with ports included', async () => {
    const client = await build();
    const kitchenCeiling = await client.children('23');
    const outdoor = await client.children('13');
    const lights = [...kitchenCeiling, ...outdoor];
    const data = lights.map((light) => `${light.ip}:${light.endpointid}`).join(',');
    expect(data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/megaswitches\/MGS-GF-01\/control:105,/);

    // The list mixes the lights of two groups on different megaswitches, and one call switches all
    // five.
    const on = await client.postForm('/update_allstate_data.php', { state: '1', data });
    expect(on.body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: '5 endpoints switched on.',
      data: true,
    });
    for (const group of ['23', '13'])
      expect((await client.children(group)).every((light) => light.state)).toBe(true);

    // Some lights may already be in the wanted state, so the same list is sent again with 0; only
    // a call that works can make both checks pass.
    await client.postForm('/update_allstate_data.php', { state: '0', data });
    for (const group of ['23', '13'])
      expect((await client.children(group)).some((light) => light.state)).toBe(false);
  });

  it('accepts control addresses of a public URL with a port', async () => {
    // The records now carry the public URL and not the address the test server listens on, and the
    // list must be accepted in that form.
    const client = await build({ publicUrl: 'http://192.168.1.20:8080' });
    const [first, second] = await client.children('23');
    const data = `${first.ip}:${first.endpointid},${second.ip}:${second.endpointid}`;
    expect(data).toBe(
      'http://192.168.1.20:8080/app/megaswitches/MGS-GF-01/control:105,http://192.168.1.20:8080/app/megaswitches/MGS-GF-01/control:106',
    );
    const reply = await client.postForm('/update_allstate_data.php', { state: '1', data });
    expect(reply.body.hasErrorStatus).toBe(0);
    // Only the two lights named in the list are checked.
    expect((await client.children('23')).slice(0, 2).every((light) => light.state)).toBe(true);
  });

  // Each list begins with a valid pair for 105 and goes wrong at the second. The entries are
  // functions because the control address, with its port, is known only once a server runs.
  it.each([
    [
      'one endpoint on the wrong megaswitch',
      (ip: string) => `${ip}:105,${ip}:301`,
      'Endpoint 301 is not on megaswitch MGS-GF-01.',
    ],
    ['one unknown endpoint', (ip: string) => `${ip}:105,${ip}:999`, 'There is no endpoint 999.'],
    [
      'an address that is not a control address',
      (ip: string) => `${ip}:105,http://127.0.0.1:1/etc/passwd:106`,
      'Each entry of "data" must be a control address, ":" and an endpoint id.',
    ],
    [
      'a pair without an id',
      (ip: string) => `${ip}:105,${ip}`,
      'Each entry of "data" must be a control address, ":" and an endpoint id.',
    ],
    [
      'SQL in place of an id',
      (ip: string) => `${ip}:105,${ip}:106;DROP TABLE endpoints`,
      'Each entry of "data" must be a control address, ":" and an endpoint id.',
    ],
  ])('switches nothing when the list holds %s', async (_, makeData, message) => {
    const client = await build();
    const [light] = await client.children('23');
    const before = await client.snapshot();
    const reply = await client.postForm('/update_allstate_data.php', {
      state: '1',
      data: makeData(light.ip),
    });
    expect(reply.body).toEqual({ hasError: true, hasErrorStatus: 1, message });
    // Endpoint 105 must be unchanged too: the whole list is checked before anything is switched,
    // or the change is undone.
    expect(await client.snapshot()).toEqual(before);
  });
});
