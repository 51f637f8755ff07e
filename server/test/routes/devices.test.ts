import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asPicture, build, changePassword, jpegPhoto, pngPicture, type TestClient } from '../helper.js';

const uploadedPictures = async (client: TestClient) =>
  (await readdir(join(client.server.dataDir, 'images'))).filter((name) => !name.startsWith('demo-'));

describe('adding devices', () => {
  it('places unplaced endpoints of a megaswitch in a group, in the order sent', async () => {
    const client = await build();
    const reply = await client.postForm('/add_devices_data.php', {
      groupid: '20',
      password: changePassword,
      endpoints: '207,110',
    });
    expect(reply.body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: '2 devices added to Walk-in Wardrobe.',
      data: true,
    });
    const wardrobe = await client.children('20');
    expect(wardrobe.map((entry) => entry.endpointid)).toEqual(['207', '110']);
    expect((await client.endpoint('207')).isAdded).toBe(true);
    const master = await client.children('18');
    expect(master.find((entry) => entry.groupid === '20').hasChildren).toBe(true);
  });

  it.each([
    [
      'an endpoint already in a group',
      { groupid: '20', endpoints: '207,101' },
      200,
      '"Crystal Chandelier" (101) is already in a group.',
    ],
    ['an unknown endpoint', { groupid: '20', endpoints: '207,999' }, 200, 'There is no endpoint 999.'],
    ['an unknown group', { groupid: '404', endpoints: '207' }, 200, 'There is no group 404.'],
    [
      'ids with blanks',
      { groupid: '20', endpoints: '207, 110' },
      400,
      'The field "endpoints" must be endpoint ids separated by "," (at most 500).',
    ],
    [
      'no endpoints',
      { groupid: '20', endpoints: '' },
      400,
      'The field "endpoints" must be endpoint ids separated by "," (at most 500).',
    ],
    [
      'a wrong password',
      { groupid: '20', endpoints: '207', password: 'wrong-password' },
      200,
      'The password is not correct. Nothing was changed.',
    ],
  ])('refuses %s and places nothing', async (_, fields, status, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm('/add_devices_data.php', { password: changePassword, ...fields });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, message });
    expect(await client.snapshot()).toEqual(before);
  });
});

describe('device details', () => {
  it('updates the fields sent, trimmed, with the price kept as the number it is', async () => {
    const client = await build();
    const reply = await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      price: '1650.0',
      description: ' Recessed 15 W downlights. ',
      availablecolors: 'Warm White',
      friendlyname: ' Kitchen Downlights ',
    });
    expect(reply.body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: 'Device updated.',
      data: true,
    });
    const light = (await client.children('23')).find((entry) => entry.endpointid === '106');
    expect(light).toMatchObject({
      friendlyname: 'Kitchen Downlights',
      price: '1650',
      description: 'Recessed 15 W downlights.',
      availablecolors: 'Warm White',
      eplocation: 'Kitchen ceiling',
      onimage: '/images/demo-light-spot-on.png',
    });
  });

  it.each([
    ['99.5', '99.5'],
    ['0.0', '0'],
    ['', '0'],
    ['12', '12'],
  ])('keeps the price text %j as %j', async (sent, kept) => {
    const client = await build();
    await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      price: sent,
    });
    expect((await client.endpoint('106')).price).toBe(kept);
  });

  it('replaces only the picture that is sent and removes the one it replaced', async () => {
    const client = await build();
    await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      offimage: asPicture(jpegPhoto),
    });
    const first = await client.endpoint('106');
    expect(first.onimage).toBe('/images/demo-light-spot-on.png');
    expect(first.offimage).toMatch(/^\/images\/[0-9a-f]{32}\.jpg$/);

    await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      offimage: asPicture(pngPicture),
    });
    const second = await client.endpoint('106');
    expect(second.offimage).toMatch(/^\/images\/[0-9a-f]{32}\.png$/);
    expect(await uploadedPictures(client)).toEqual([second.offimage.slice('/images/'.length)]);
    const served = await fetch(`${client.url}/app${second.offimage}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('deletes an endpoint from its group and from its megaswitch', async () => {
    const client = await build();
    const reply = await client.postForm('/delete_ep_data.php', {
      endpointid: '106',
      password: changePassword,
    });
    expect(reply.body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: 'Device deleted.',
      data: true,
    });
    expect((await client.children('23')).map((entry) => entry.endpointid)).toEqual(['105']);
    expect(await client.endpoint('106')).toBeUndefined();
    // The demo pictures stay: other lights and new groups use them.
    expect((await fetch(`${client.url}/app/images/demo-light-spot-on.png`)).status).toBe(200);
  });

  it.each([
    ['an update', '/update_ep_data.php', { endpointid: '106', friendlyname: 'Hacked', price: '1.0' }],
    ['a delete', '/delete_ep_data.php', { endpointid: '106' }],
  ])('refuses %s with a wrong password and changes nothing', async (_, path, fields) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm(path, { ...fields, password: 'admin1235' });
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'The password is not correct. Nothing was changed.',
    });
    expect(await client.snapshot()).toEqual(before);
  });

  it('refuses the whole update when one picture is bad, keeping neither picture nor fields', async () => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      onimage: asPicture(pngPicture),
      offimage: asPicture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
      friendlyname: 'Renamed',
    });
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'The "off" picture was refused. The picture must be a JPEG or PNG image.',
    });
    expect(await client.snapshot()).toEqual(before);
    expect(await uploadedPictures(client)).toEqual([]);
  });

  it.each([
    ['a price that is no number', { price: 'abc' }, 200, 'The price must be a number, such as 1500 or 99.5.'],
    ['a negative price', { price: '-5.0' }, 200, 'The price must be a number, such as 1500 or 99.5.'],
    ['a hexadecimal price', { price: '0x10' }, 200, 'The price must be a number, such as 1500 or 99.5.'],
    ['a name of blanks', { friendlyname: '  ' }, 200, 'The name must not be empty.'],
    ['an unknown endpoint', { endpointid: '999' }, 200, 'There is no endpoint 999.'],
    [
      'a description over 140 characters',
      { description: 'x'.repeat(141) },
      400,
      'The field "description" is too long; at most 140 characters.',
    ],
    [
      'an endpoint id with SQL',
      { endpointid: '106 OR 1=1' },
      400,
      'The field "endpointid" must be an endpoint id (digits).',
    ],
  ])('refuses an update with %s', async (_, fields, status, message) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm('/update_ep_data.php', {
      endpointid: '106',
      password: changePassword,
      ...fields,
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, message });
    expect(await client.snapshot()).toEqual(before);
  });
});
