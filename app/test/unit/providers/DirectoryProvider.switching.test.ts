/*
 * Checks how DirectoryProvider switches endpoints: one at a time by posting to the address the
 * endpoint carries, or a whole list through a single request to the app's server. Success means
 * that hasErrorStatus is the number 0, whatever hasError says. The loopback server plays both the
 * device and the app's server, so its records show either kind of request.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '../../../src/data/models/response/Directory';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { serveJsonReplies } from './jsonReplyServer';

const server = serveJsonReplies();
/**
 * hasErrorStatus 0 is the part that counts. The default reply of the shared server lacks it, so a
 * switch that should succeed needs this one.
 */
const confirmed = { hasError: false, hasErrorStatus: 0, data: true };

describe('switching one endpoint', () => {
  it("posts the state and the id to the endpoint's own address", async () => {
    server.answer(confirmed);
    const directory = new DirectoryProvider();
    // The address lies outside "/app" and has a query of its own. Both have to survive: relay=2
    // stays in the URL while state and id go into the body.
    const ip = `${server.url}/device/ms-01/switch?relay=2`;

    expect((await directory.changeDeviceState('7', ip, true)).ok).toBe(true);
    expect((await directory.changeDeviceState('7', ip, false)).ok).toBe(true);

    expect(server.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/device/ms-01/switch?relay=2', body: 'state=1&endpointid=7' },
      { method: 'POST', url: '/device/ms-01/switch?relay=2', body: 'state=0&endpointid=7' },
    ]);
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // hasError is ignored in both directions: true beside status 0 succeeds, and false without a
  // status fails. The comparison is strict, so the text "0" is not the number 0.
  it.each([
    ['"hasErrorStatus" 0', true, confirmed, ''],
    ['"hasErrorStatus" 0 beside "hasError" true', true, { hasError: true, hasErrorStatus: 0 }, ''],
    ['no "hasErrorStatus"', false, { hasError: false, data: true }, ''],
    [
      '"hasErrorStatus" 1',
      false,
      { hasError: false, hasErrorStatus: 1, message: 'Relay busy' },
      'Relay busy',
    ],
    ['"hasErrorStatus" as the text "0"', false, { hasErrorStatus: '0', message: 'Odd reply' }, 'Odd reply'],
  ])('a reply with %s completes with %s', async (_, result, body, message) => {
    server.answer(body);
    const directory = new DirectoryProvider();
    let notified = 0;
    directory.addListener(() => notified++);

    const outcome = await directory.changeDeviceState('7', `${server.url}/switch`, true);
    expect(outcome.ok).toBe(result);
    expect(directory.errorMsg).toBe(message);
    // The message exists only on a failed result, and expect does not narrow the type, so the
    // check has to be repeated here.
    if (!outcome.ok) expect(outcome.message).toBe(message);
    expect(notified).toBe(1);
  });

  // Both rows have hasErrorStatus 0, so the wrong type of another field is enough to turn a
  // confirmation into a failure.
  it.each([
    ['"data" that is not a flag', { hasErrorStatus: 0, data: 'true' }],
    ['"status" that is not an integer', { hasErrorStatus: 0, data: true, status: 1.5 }],
  ])('a reply with %s is not understood and completes with false', async (_, body) => {
    server.answer(body);
    const directory = new DirectoryProvider();

    expect((await directory.changeDeviceState('7', `${server.url}/switch`, true)).ok).toBe(false);
    expect(directory.errorMsg).toBe('Something went wrong');
  });

  it('a device that fails completes with false and its message', async () => {
    server.answer({ message: 'ignored' }, 500);
    const directory = new DirectoryProvider();

    expect((await directory.changeDeviceState('7', `${server.url}/switch`, true)).ok).toBe(false);
    expect(directory.errorMsg).toBe('Internal Server Error');
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a relative path', '/device/7'],
    ['a bare host', '192.168.1.20:8080'],
    ['another scheme', 'file:///etc/passwd'],
    ['a script', 'javascript:alert(1)'],
  ])('an endpoint with %s is never posted to', async (_, ip) => {
    const directory = new DirectoryProvider();
    let notified = 0;
    directory.addListener(() => notified++);

    expect((await directory.changeDeviceState('7', ip, true)).ok).toBe(false);
    expect(directory.errorMsg).toBe(DirectoryProvider.kInvalidControlAddress);
    expect(notified).toBe(1);
    // A relative path completed with the base address would show up in these records.
    expect(server.requests).toEqual([]);
  });
});

describe('switching all endpoints of a tab', () => {
  const endpoint = (ip: string, endpointid: string) => new Directory({ ip, endpointid });

  it('sends one request whose "data" pairs each address with its id, in list order', async () => {
    server.answer(confirmed);
    const endpoints = [
      endpoint('http://192.168.1.20:8080/switch', '7'),
      endpoint('https://relay.local:8443/sw', '9'),
      endpoint('http://10.0.0.3/sw', '12'),
    ];

    expect((await new DirectoryProvider().changeAllDeviceState(endpoints, true)).ok).toBe(true);

    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/app/update_allstate_data.php');
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['state', '1'],
      ['data', 'http://192.168.1.20:8080/switch:7,https://relay.local:8443/sw:9,http://10.0.0.3/sw:12'],
    ]);
  });

  it('all off sends state 0 and fails unless the server confirms', async () => {
    server.answer({ hasError: false, hasErrorStatus: 1, message: 'Wrong data' });
    const directory = new DirectoryProvider();

    expect((await directory.changeAllDeviceState([endpoint('http://10.0.0.3/sw', '12')], false)).ok).toBe(
      false,
    );
    // On the wire the colon of the scheme and the one before the id are both %3A.
    expect(server.requests[0].body).toBe('state=0&data=http%3A%2F%2F10.0.0.3%2Fsw%3A12');
    expect(directory.errorMsg).toBe('Wrong data');
  });

  it('an empty list sends nothing and completes with false', async () => {
    // With nothing to switch the caller gets a failure, not an empty success.
    expect((await new DirectoryProvider().changeAllDeviceState([], true)).ok).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
