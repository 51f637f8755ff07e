/*
 * Reads the demo home through the API and checks what groups and megaswitches list, and how
 * requests that cannot be answered are refused. Each test builds its own client, so none relies on
 * what another left behind. The walks start from fixed group ids and take deeper ids from the
 * reply before, so the order of the calls within a test matters. Replies carry their entries in
 * data, and expectWireForm holds entries of both kinds to the same typing rule.
 */
import { describe, expect, it } from 'vitest';
import { build, type Json } from '../helper.js';

/**
 * Serves twice in expectWireForm: as the set of keys that may be boolean, and as the list of keys
 * that each entry must have. A new boolean field has to be added here or it is expected to be
 * text.
 */
const flags = ['isGroup', 'hasChildren', 'state', 'isAdded'];

/** Flags are JSON booleans and every other field is text, "price" included. */
function expectWireForm(entry: Json) {
  for (const [key, value] of Object.entries(entry)) {
    // The key is passed as the message, so a failure names the field with the wrong type.
    expect(typeof value, key).toBe(flags.includes(key) ? 'boolean' : 'string');
  }
  // The loop above sees just the fields that are present, so a flag left out of the reply would
  // slip through without this check.
  for (const flag of flags) expect(entry).toHaveProperty(flag);
}

describe('directory listing', () => {
  it('lists the children of a group: groups with their pictures, then endpoints with control addresses', async () => {
    const client = await build();
    const reply = await client.get('/get_groups_data.php?groupid=10');
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ hasError: false, hasErrorStatus: 0 });
    const entries: Json[] = reply.body.data;
    entries.forEach(expectWireForm);
    // Compares an ordered list, so the order of the groups is part of what is checked, not just
    // their names.
    expect(entries.filter((entry) => entry.isGroup).map((entry) => entry.groupname)).toEqual([
      'Ground Floor',
      'First Floor',
      'Outdoor',
    ]);
    // toEqual rather than toMatchObject: an extra field on a group entry fails here as well.
    expect(entries[0]).toEqual({
      groupid: '11',
      groupname: 'Ground Floor',
      groupimage: '/images/demo-group-ground-floor.png',
      parentid: '10',
      isGroup: true,
      hasChildren: true,
      state: false,
      isAdded: true,
    });
    // Takes the first entry that is no group, so endpoint 109 has to lead the endpoints of group
    // 10.
    const foyer = entries.find((entry) => !entry.isGroup);
    expect(foyer).toMatchObject({
      endpointid: '109',
      friendlyname: 'Foyer Light',
      price: '1200',
      isAdded: true,
      ip: `${client.url}/app/megaswitches/MGS-GF-01/control`,
    });
    expect(foyer.onimage).toMatch(/^\/images\/.+\.png$/);
    expect(foyer.offimage).toMatch(/^\/images\/.+\.png$/);
  });

  it('holds a believable home: floors of rooms, rooms of lit areas, a group of lights only, empty groups, prices in rupees', async () => {
    const client = await build();
    const groundFloor = await client.children('11');
    expect(groundFloor.map((entry) => entry.groupname)).toEqual([
      'Living Room',
      'Kitchen',
      'Dining Area',
      'Store Room',
    ]);
    const kitchen = await client.children('15');
    expect(kitchen.map((entry) => [entry.isGroup, entry.groupname])).toEqual([
      [true, 'Ceiling'],
      [true, 'Counter'],
    ]);
    // The list above has just fixed Ceiling as the first entry, so its id can be taken from there
    // instead of being written down.
    const kitchenCeiling = await client.children(kitchen[0].groupid);
    expect(kitchenCeiling.find((entry) => entry.friendlyname === 'Ceiling Downlights')).toMatchObject({
      price: '1500',
      availablecolors: expect.stringContaining('White'),
      eplocation: 'Kitchen ceiling',
      description: expect.any(String),
    });
    const livingRoom = await client.children('14');
    expect(livingRoom.map((entry) => entry.groupname)).toEqual(['Reading Nook', 'Ceiling', 'Floor Lamps']);
    const livingRoomCeiling = await client.children(livingRoom[1].groupid);
    // Prices travel as text without padding: 899.5 stays '899.5' and does not become '899.50'.
    expect(livingRoomCeiling.find((entry) => entry.price === '899.5')).toBeDefined();
    const outdoor = await client.children('13');
    // Without a minimum length the check with every below would also pass on an empty list.
    expect(outdoor.length).toBeGreaterThan(1);
    expect(outdoor.every((entry) => entry.isGroup === false)).toBe(true);
    const masterBedroom = await client.children('18');
    const wardrobe = masterBedroom.find((entry) => entry.groupname === 'Walk-in Wardrobe');
    expect(wardrobe).toMatchObject({ isGroup: true, hasChildren: false });
    // An existing group with nothing in it answers with an empty list, unlike an unknown group,
    // which is refused with an error.
    expect(await client.children(wardrobe.groupid)).toEqual([]);
    expect(groundFloor.find((entry) => entry.groupname === 'Store Room')).toMatchObject({
      hasChildren: false,
    });
  });

  // Compares two routes to the same lights: down through the groups, and across the megaswitches.
  // A light placed where no screen shows it is in the second list but not in the first. For
  // example, a light directly in the Kitchen (15), beside its tabs Ceiling and Counter, would be
  // missing from shown.
  it('gives every placed light a tile on the screens that walk the home, which the catalogue walks too', async () => {
    const client = await build();
    const lightsOf = (entries: Json[]) =>
      entries.filter((entry) => !entry.isGroup).map((entry) => entry.endpointid);
    const shown: string[] = [];
    // The home and a floor's group screen show lights and groups as tiles; a group opened from a
    // group screen shows its sub-groups as tabs, and each tab only its own lights.
    const tabScreen = async (groupId: string) => {
      // Lights that sit directly in the opened group are left out on purpose, and so are groups
      // below a tab, because this screen shows neither.
      for (const tab of (await client.children(groupId)).filter((entry) => entry.isGroup)) {
        shown.push(...lightsOf(await client.children(tab.groupid)));
      }
    };
    const groupScreen = async (groupId: string) => {
      const entries = await client.children(groupId);
      shown.push(...lightsOf(entries));
      // From home 10 this leads to floor 11, whose own lights are added here, and then to
      // tabScreen for rooms such as 15.
      for (const group of entries.filter((entry) => entry.isGroup)) await tabScreen(group.groupid);
    };
    const home = await client.children('10');
    shown.push(...lightsOf(home));
    for (const group of home.filter((entry) => entry.isGroup)) await groupScreen(group.groupid);

    const placed: string[] = [];
    for (const megaswitch of (await client.get('/get_mg_data.php')).body.data) {
      for (const endpoint of await client.megaswitchEndpoints(megaswitch)) {
        if (endpoint.isAdded) placed.push(endpoint.endpointid);
      }
    }
    // Keeps the comparison below from passing on two empty or nearly empty lists.
    expect(placed.length).toBeGreaterThanOrEqual(17);
    // Sorted copies are compared as arrays, not sets, so a light shown twice fails just like one
    // that is missing.
    expect([...shown].sort()).toEqual([...placed].sort());
  });

  it('lists the megaswitch ids, and each megaswitch lists its endpoints placed or not', async () => {
    const client = await build();
    const megaswitches = await client.get('/get_mg_data.php');
    expect(megaswitches.body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: '',
      data: ['MGS-GF-01', 'MGS-FF-01', 'MGS-OUT-01'],
    });
    for (const id of megaswitches.body.data) {
      const endpoints = await client.megaswitchEndpoints(id);
      // Also makes sure that the check with every below has entries to look at.
      expect(endpoints.length).toBeGreaterThanOrEqual(4);
      endpoints.forEach(expectWireForm);
      expect(
        endpoints.every(
          (entry) => entry.megaswitchid === id && entry.ip.endsWith(`/megaswitches/${id}/control`),
        ),
      ).toBe(true);
      // Each megaswitch needs at least one unplaced and one placed endpoint, which proves that the
      // list is not filtered by placement.
      expect(endpoints.some((entry) => entry.isAdded === false && entry.groupid === '')).toBe(true);
      expect(endpoints.some((entry) => entry.isAdded === true)).toBe(true);
    }
  });

  it('builds control addresses from the public address when one is set', async () => {
    // The address set here ends in a slash, while the expected control address has a single slash
    // before app, so the two must be joined without doubling it.
    const client = await build({ publicUrl: 'https://home.example.net:8443/' });
    const [endpoint] = await client.megaswitchEndpoints('MGS-OUT-01');
    expect(endpoint.ip).toBe('https://home.example.net:8443/app/megaswitches/MGS-OUT-01/control');
  });

  // The status tells two kinds of refusal apart. A well-formed id that matches nothing, such as
  // 999, gets 200 with an error in the body; a missing, repeated, malformed or unexpected
  // parameter gets 400.
  it.each([
    ['an unknown group', '/get_groups_data.php?groupid=999', 200, 'There is no group 999.'],
    [
      'a group id with SQL in it',
      "/get_groups_data.php?groupid=10'%20OR%20'1'='1",
      400,
      'The parameter "groupid" must be a group id (digits).',
    ],
    ['no group id', '/get_groups_data.php', 400, 'The parameter "groupid" is missing.'],
    [
      'a repeated group id',
      '/get_groups_data.php?groupid=10&groupid=11',
      400,
      'The parameter "groupid" must be text.',
    ],
    [
      'an unexpected parameter',
      '/get_mg_data.php?debug=1',
      400,
      'The parameter "debug" is not expected here.',
    ],
  ])('refuses %s with a message', async (_, path, status, message) => {
    const client = await build();
    const reply = await client.get(path);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, message });
    // A refusal leaves the data key out altogether instead of sending it empty.
    expect(reply.body).not.toHaveProperty('data');
  });

  it('refuses an unknown megaswitch', async () => {
    const client = await build();
    const reply = await client.postForm('/get_eplist_data.php', { megaswitchid: 'MGS-XX-99' });
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'There is no megaswitch MGS-XX-99.',
    });
  });
});
