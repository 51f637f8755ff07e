/*
 * Adds, updates, moves and deletes groups through the form endpoints, then reads the home back to
 * see what really changed. Accepted changes are checked through the children of the parent group.
 * Refused ones are checked by comparing a snapshot taken before the request with one taken after
 * it, so that half-applied changes show up. Where pictures are involved, the images folder in the
 * data directory of the server is looked at too, since files there are not part of the group
 * records.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inspectPicture } from '../../src/pictures/picture-check.js';
import { asPicture, build, changePassword, jpegPhoto, pngPicture, type TestClient } from '../helper.js';

/**
 * Names of the picture files that tests have caused to be stored. The demo home keeps its own
 * pictures in the same folder, told apart by the demo- prefix, so an empty result means that no
 * upload is left.
 */
const uploadedPictures = async (client: TestClient) =>
  (await readdir(join(client.server.dataDir, 'images'))).filter((name) => !name.startsWith('demo-'));

describe('group editing', () => {
  it('adds a group under a parent, with the default picture when none is sent', async () => {
    const client = await build();
    // The name is sent with blanks around it and looked up below as 'Guest Room', so the lookup
    // finds nothing unless the server trims it.
    const reply = await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: '  Guest Room ',
      parentid: '12',
    });
    expect(reply.body).toMatchObject({
      hasError: false,
      hasErrorStatus: 0,
      message: 'Group added.',
      data: true,
    });
    const added = (await client.children('12')).find((entry) => entry.groupname === 'Guest Room');
    // The id in the reply has to be the id under which the parent lists the new group, as clients
    // use it for later calls.
    expect(added).toMatchObject({
      groupid: reply.body.groupid,
      parentid: '12',
      groupimage: '/images/demo-group.png',
      isGroup: true,
      hasChildren: false,
    });
  });

  it('stores a sent picture under a new name and serves it back below the API base', async () => {
    const client = await build();
    const reply = await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: 'Terrace',
      groupimage: asPicture(jpegPhoto),
      parentid: '10',
    });
    expect(reply.body.hasError).toBe(false);
    const terrace = (await client.children('10')).find((entry) => entry.groupname === 'Terrace');
    // The stored name is 32 hex digits plus an extension that follows the picture type, so nothing
    // of the sent group name ends up in the path.
    expect(terrace.groupimage).toMatch(/^\/images\/[0-9a-f]{32}\.jpg$/);
    // The groupimage path is relative to the API base, so /app has to be put in front before it
    // can be fetched.
    const picture = await fetch(`${client.url}/app${terrace.groupimage}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A fresh copy of the photo, decoded and encoded again.
    expect(inspectPicture(Buffer.from(await picture.arrayBuffer()))).toEqual({
      type: 'jpeg',
      width: 48,
      height: 48,
    });
  });

  it('updates only the fields that are sent', async () => {
    const client = await build();
    // Read before the first update, because the picture path is compared with it afterwards.
    const before = (await client.children('11')).find((entry) => entry.groupid === '15');

    // No picture is sent, so the old one must stay. The parentid is the parent the group already
    // has, so nothing moves.
    await client.postForm('/update_group_data.php', {
      groupid: '15',
      password: changePassword,
      groupname: 'Open Kitchen',
      parentid: '11',
    });
    const renamed = (await client.children('11')).find((entry) => entry.groupid === '15');
    expect(renamed).toMatchObject({
      groupname: 'Open Kitchen',
      groupimage: before.groupimage,
      parentid: '11',
    });

    // Now the name is left out. It must still be 'Open Kitchen' from the update before, not the
    // original 'Kitchen', so the two updates have to run in this order.
    const reply = await client.postForm('/update_group_data.php', {
      groupid: '15',
      password: changePassword,
      groupimage: asPicture(pngPicture),
      parentid: '11',
    });
    expect(reply.body).toMatchObject({ hasError: false, message: 'Group updated.' });
    const repictured = (await client.children('11')).find((entry) => entry.groupid === '15');
    expect(repictured.groupname).toBe('Open Kitchen');
    expect(repictured.groupimage).toMatch(/^\/images\/[0-9a-f]{32}\.png$/);
  });

  it('moves a group to another parent, but never into itself or below itself', async () => {
    const client = await build();
    const moved = await client.postForm('/update_group_data.php', {
      groupid: '17',
      password: changePassword,
      parentid: '18',
    });
    expect(moved.body.hasError).toBe(false);
    expect((await client.children('18')).some((entry) => entry.groupid === '17')).toBe(true);

    // Taken after the successful move, so the comparison below covers the refused one alone.
    const before = await client.snapshot();
    // Group 20 lies below group 12. Making it the parent of 12 would close a loop and cut both off
    // from the home.
    const cycle = await client.postForm('/update_group_data.php', {
      groupid: '12',
      password: changePassword,
      parentid: '20',
    });
    expect(cycle.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'A group cannot be moved into itself or into one of its own groups.',
    });
    expect(await client.snapshot()).toEqual(before);
  });

  it('deletes a group with its sub-groups; their endpoints go back to their megaswitch unplaced', async () => {
    const client = await build();
    const reply = await client.postForm('/delete_groups_data.php', {
      groupid: '14',
      password: changePassword,
    });
    expect(reply.body).toEqual({ hasError: false, hasErrorStatus: 0, message: 'Group deleted.', data: true });
    // The siblings of the deleted group stay, in their old order.
    expect((await client.children('11')).map((entry) => entry.groupname)).toEqual([
      'Kitchen',
      'Dining Area',
      'Store Room',
    ]);
    // Group 17 sat inside 14, so it goes too. Asking for it gives the same message as an id that
    // never existed.
    expect((await client.get('/get_groups_data.php?groupid=17')).body.message).toBe('There is no group 17.');
    // The endpoint itself survives the delete; it just loses its place in the home.
    const readingLamp = await client.endpoint('104');
    expect(readingLamp).toMatchObject({ isAdded: false, groupid: '' });
  });

  it('removes an uploaded picture once its group is gone', async () => {
    const client = await build();
    const added = await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: 'Store Room',
      groupimage: asPicture(pngPicture),
      parentid: '10',
    });
    // Shows that the file was really written; otherwise the empty list at the end would prove
    // nothing.
    expect(await uploadedPictures(client)).toHaveLength(1);
    await client.postForm('/delete_groups_data.php', {
      groupid: added.body.groupid,
      password: changePassword,
    });
    expect(await uploadedPictures(client)).toEqual([]);
  });

  it('never deletes the home of a user', async () => {
    const client = await build();
    const reply = await client.postForm('/delete_groups_data.php', {
      groupid: '10',
      password: changePassword,
    });
    expect(reply.body).toMatchObject({
      hasError: true,
      message: 'This group is or holds the home of a user and cannot be deleted.',
    });
    // The message alone would not show that the delete was held back, so the home is listed again.
    expect(await client.children('10')).not.toEqual([]);
  });

  // One row for each kind of change, with fields that are otherwise in order, so the password is
  // the reason for the refusal.
  it.each([
    ['an add', '/add_group_data.php', { groupname: 'Attic', parentid: '10' }],
    ['an update', '/update_group_data.php', { groupid: '15', groupname: 'Pantry', parentid: '11' }],
    ['a delete', '/delete_groups_data.php', { groupid: '15' }],
  ])('refuses %s with a wrong password and changes nothing', async (_, path, fields) => {
    const client = await build();
    const before = await client.snapshot();
    // A wrong password for a change is answered with status 200 and an error in the body, as at
    // sign-in.
    const reply = await client.postForm(path, { ...fields, password: 'admin12345' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'The password is not correct. Nothing was changed.',
    });
    expect(await client.snapshot()).toEqual(before);
  });

  // Each row fails at a different stage: decoding the Base64, recognising the type, reading the
  // JPEG or PNG, or the size limit. The broken PNG has bytes 40 to 43 replaced by four others, so
  // its length is unchanged. The oversized picture is a valid photo followed by 3 * 1024 * 1024 =
  // 3145728 zero bytes, which puts it over the limit by the length of the photo.
  it.each([
    [
      'text that is not Base64',
      'data:image/png;base64,@@not-base64@@',
      'The group picture is not a Base64 picture.',
    ],
    [
      'a file that is no picture',
      asPicture(Buffer.from('%PDF-1.4 not a picture at all')),
      'The group picture was refused. The picture must be a JPEG or PNG image.',
    ],
    [
      'a cut-off JPEG',
      asPicture(jpegPhoto.subarray(0, 600)),
      'The group picture was refused. The JPEG picture is damaged.',
    ],
    [
      'a PNG with a broken checksum',
      asPicture(
        Buffer.concat([pngPicture.subarray(0, 40), Buffer.from([1, 2, 3, 4]), pngPicture.subarray(44)]),
      ),
      'The group picture was refused. The PNG picture is damaged.',
    ],
    [
      'a picture over 3 MB',
      asPicture(Buffer.concat([jpegPhoto, Buffer.alloc(3 * 1024 * 1024)])),
      'The group picture is too large; at most 3 MB.',
    ],
  ])('refuses %s and keeps nothing of the change', async (_, picture, message) => {
    const client = await build();
    const before = await client.snapshot();
    const add = await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: 'Attic',
      groupimage: picture,
      parentid: '10',
    });
    expect(add.body).toEqual({ hasError: true, hasErrorStatus: 1, message });
    // The same picture goes through an update as well. The new name is valid by itself, but it
    // must not be kept when the picture beside it is refused.
    const update = await client.postForm('/update_group_data.php', {
      groupid: '15',
      password: changePassword,
      groupname: 'Pantry',
      groupimage: picture,
      parentid: '11',
    });
    expect(update.body.message).toBe(message);
    expect(await client.snapshot()).toEqual(before);
    // Neither of the two refused requests may leave a file behind, which the snapshot alone would
    // not reveal.
    expect(await uploadedPictures(client)).toEqual([]);
  });

  // Fields of the wrong shape (too long, missing or unexpected) get 400. Values that are well
  // formed but cannot be used, such as a blank name or parent 404, get 200 with an error. The long
  // name has 51 characters, one over the limit.
  it.each([
    ['a name of blanks', { groupname: '   ', parentid: '10' }, 200, 'The group name must not be empty.'],
    ['an unknown parent', { groupname: 'Attic', parentid: '404' }, 200, 'There is no group 404.'],
    [
      'a name over 50 characters',
      { groupname: 'x'.repeat(51), parentid: '10' },
      400,
      'The field "groupname" is too long; at most 50 characters.',
    ],
    ['no parent', { groupname: 'Attic' }, 400, 'The field "parentid" is missing.'],
    [
      'an extra field',
      { groupname: 'Attic', parentid: '10', owner: 'me' },
      400,
      'The field "owner" is not expected here.',
    ],
  ])('refuses an add with %s', async (_, fields, status, message) => {
    const client = await build();
    const before = await client.snapshot();
    // The password is the right one, so the refusal comes from the fields.
    const reply = await client.postForm('/add_group_data.php', { password: changePassword, ...fields });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ hasError: true, hasErrorStatus: 1, message });
    expect(await client.snapshot()).toEqual(before);
  });
});
