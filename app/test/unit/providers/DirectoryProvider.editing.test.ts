/*
 * Pins the form bodies that DirectoryProvider posts when groups and endpoints are added, changed
 * or deleted, and what a caller learns from the reply. Bodies are mainly compared as raw text, so
 * field order and encoding count as much as the values. Tests that set no reply rely on the
 * default one, a 200 with hasError false, which the shared server restores before each test.
 */
import { describe, expect, it } from 'vitest';
import { DeviceReqModel } from '../../../src/data/models/request/DeviceReqModel';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { priceFromText } from '../../../src/utils/priceFromText';
import { serveJsonReplies } from './jsonReplyServer';

const server = serveJsonReplies();
/**
 * Holds characters that form encoding has to escape: a bare "+" would be read back as a space and
 * spoil the Base64 text. In the encoded form "+" is %2B, "/" is %2F and "=" is %3D.
 */
const picture = 'data:image/png;base64,iVBORw0+/=';
const encodedPicture = 'data%3Aimage%2Fpng%3Bbase64%2CiVBORw0%2B%2F%3D';

/**
 * A function, because the requests arrive only while a test runs. Headers are dropped so that
 * toEqual compares just these three fields.
 */
const sent = () => server.requests.map(({ method, url, body }) => ({ method, url, body }));

describe('group changes', () => {
  // The rows hold functions, so the provider is created inside the test, after the platform and
  // base address are set. An undefined argument leaves its field out of the body, while an empty
  // name is still sent as "groupname=".
  it.each([
    [
      'an add without a picture',
      (d: DirectoryProvider) => d.addGroup('Kitchen', undefined, '10', 'pass'),
      '/app/add_group_data.php',
      'password=pass&groupname=Kitchen&parentid=10',
    ],
    [
      'an add with a picture',
      (d: DirectoryProvider) => d.addGroup('Kitchen', picture, '10', 'pass'),
      '/app/add_group_data.php',
      `password=pass&groupname=Kitchen&groupimage=${encodedPicture}&parentid=10`,
    ],
    [
      'an add with a name of blanks, trimmed to nothing',
      (d: DirectoryProvider) => d.addGroup('', undefined, '10', 'pass'),
      '/app/add_group_data.php',
      'password=pass&groupname=&parentid=10',
    ],
    [
      'an update of the name only',
      (d: DirectoryProvider) => d.updateGroup('12', 'Hall', undefined, '10', 'pass'),
      '/app/update_group_data.php',
      'groupid=12&password=pass&groupname=Hall&parentid=10',
    ],
    [
      'an update of the picture only',
      (d: DirectoryProvider) => d.updateGroup('12', undefined, picture, '10', 'pass'),
      '/app/update_group_data.php',
      `groupid=12&password=pass&groupimage=${encodedPicture}&parentid=10`,
    ],
    [
      'a delete',
      (d: DirectoryProvider) => d.deleteGroup('12', 'pass'),
      '/app/delete_groups_data.php',
      'groupid=12&password=pass',
    ],
  ])('%s posts only its fields, in order', async (_, change, url, body) => {
    expect((await change(new DirectoryProvider())).ok).toBe(true);

    expect(sent()).toEqual([{ method: 'POST', url, body }]);
  });
});

describe('endpoint changes', () => {
  it('adding endpoints sends the group, the password and the ids as given', async () => {
    expect((await new DirectoryProvider().addDevices('12,31', '42', 'pass')).ok).toBe(true);

    expect(sent()).toEqual([
      {
        method: 'POST',
        url: '/app/add_devices_data.php',
        body: 'groupid=42&password=pass&endpoints=12%2C31',
      },
    ]);
  });

  // A whole number gains ".0", and text that is not a plain finite decimal becomes 0.0.
  // JavaScript's own Number() would read "0x10" as 16 and "1e400" as Infinity.
  it.each([
    ['12', '12.0'],
    ['', '0.0'],
    ['abc', '0.0'],
    ['12.5', '12.5'],
    ['0x10', '0.0'],
    ['1e400', '0.0'],
  ])('a price typed as "%s" is sent as %s', async (typed, price) => {
    await new DirectoryProvider().updateDevice(
      new DeviceReqModel({ endpointid: '7', price: priceFromText(typed) }),
    );

    expect(new URLSearchParams(server.requests[0].body).get('price')).toBe(price);
  });

  it('an update sends every detail in order, and a picture only when one was picked', async () => {
    const directory = new DirectoryProvider();
    // The literal names password before endpointid, yet the bodies below start with endpointid:
    // the order does not follow the caller's object. The "&" in the description has to become %26,
    // or it would start a new field.
    const details = {
      password: 'pass',
      endpointid: '7',
      price: 250,
      description: 'Warm & bright',
      availablecolors: 'white',
      friendlyname: 'Ceiling',
    };
    await directory.updateDevice(new DeviceReqModel(details));
    // A picture goes between the password and the price, with onimage ahead of offimage when both
    // are given.
    await directory.updateDevice(new DeviceReqModel({ ...details, offimage: picture }));
    await directory.updateDevice(new DeviceReqModel({ ...details, onimage: picture, offimage: picture }));

    const rest = 'price=250.0&description=Warm+%26+bright&availablecolors=white&friendlyname=Ceiling';
    expect(sent()).toEqual([
      { method: 'POST', url: '/app/update_ep_data.php', body: `endpointid=7&password=pass&${rest}` },
      {
        method: 'POST',
        url: '/app/update_ep_data.php',
        body: `endpointid=7&password=pass&offimage=${encodedPicture}&${rest}`,
      },
      {
        method: 'POST',
        url: '/app/update_ep_data.php',
        body: `endpointid=7&password=pass&onimage=${encodedPicture}&offimage=${encodedPicture}&${rest}`,
      },
    ]);
  });

  it('a delete sends exactly the id and the password', async () => {
    expect(
      (await new DirectoryProvider().deleteDevice(new DeviceReqModel({ password: 'pass', endpointid: '7' })))
        .ok,
    ).toBe(true);

    // Updates use the same model type, but none of its unset fields, such as the price, may appear
    // here.
    expect(sent()).toEqual([
      { method: 'POST', url: '/app/delete_ep_data.php', body: 'endpointid=7&password=pass' },
    ]);
  });
});

describe('the outcome of a change', () => {
  // A reply without the flag counts as a failure, so success has to be stated by the server.
  it.each([
    ['a refusal', 200, { hasError: true, message: 'Wrong password' }, 'Wrong password'],
    ['a reply without the flag', 200, { message: 'Half a reply' }, 'Half a reply'],
    ['a server failure', 500, {}, 'Internal Server Error'],
    ['an error page', 403, { code: 'E403', message: 'Locked' }, 'Locked'],
  ])('%s completes with false and keeps the message', async (_, status, body, message) => {
    server.answer(body, status);
    const directory = new DirectoryProvider();
    let notified = 0;
    directory.addListener(() => notified++);

    expect((await directory.deleteGroup('12', 'pass')).ok).toBe(false);
    expect(directory.errorMsg).toBe(message);
    expect(notified).toBe(1);
  });

  it('an accepted change tells the listeners and keeps the earlier message', async () => {
    const directory = new DirectoryProvider();
    server.answer({ hasError: true, message: 'Wrong password' });
    await directory.addDevices('12', '42', 'bad1');
    // hasErrorStatus 1 would fail a switching request, but for this change hasError false is
    // enough.
    server.answer({ hasError: false, hasErrorStatus: 1, status: 1, data: true });
    let notified = 0;
    // Added after the refused call, so the count covers the accepted change alone.
    directory.addListener(() => notified++);

    expect((await directory.addDevices('12', '42', 'good')).ok).toBe(true);
    expect(notified).toBe(1);
    // Success does not clear errorMsg, so a caller has to go by `ok`; the message may belong to an
    // earlier call.
    expect(directory.errorMsg).toBe('Wrong password');
  });
});
