/*
 * Checks how a sign-in turns the server's reply into an outcome, a stored pair of credentials, a
 * message and a call to the listeners. The tests set a canned reply on the shared loopback server,
 * run loginUser on an AuthProvider and then look at the raw request, the credential writes or the
 * provider's state. The reply has to be set before loginUser is called, because the server answers
 * with whatever was set last.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../src/platform/Platform';
import { AuthProvider } from '../../../src/providers/AuthProvider';
import { serveJsonReplies } from './jsonReplyServer';

const server = serveJsonReplies();

/** Records every credential write, in order, and keeps them readable like the real store. */
function recordCredentialWrites(): [string, string][] {
  const writes: [string, string][] = [];
  // Taken before the override, so that the wrapper below delegates to the store it replaces;
  // looked up inside the wrapper it would resolve to the wrapper itself.
  const store = platform().secureStore;
  overridePlatform({
    secureStore: {
      canStore: true,
      read: (key) => store.read(key),
      write: async (key, value) => {
        // Recorded before the real write is awaited, so the list shows the order in which writes
        // were started.
        writes.push([key, value]);
        await store.write(key, value);
      },
    },
  });
  return writes;
}

describe('signing in', () => {
  it("posts the typed credentials and stores the server's own, name first, keeping the reply", async () => {
    const writes = recordCredentialWrites();
    server.answer({
      hasError: false,
      message: 'Welcome',
      username: 'Asha',
      password: 'kept p@ss',
      groupid: '42',
    });
    const auth = new AuthProvider();
    let notified = 0;
    auth.addListener(() => notified++);

    expect((await auth.loginUser('asha', 'typed pass')).ok).toBe(true);

    // Form encoding turns the space of "typed pass" into "+". The body carries the name as typed,
    // while the name stored below is the server's spelling.
    expect(server.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/app/login.php', body: 'username=asha&password=typed+pass' },
    ]);
    expect(writes).toEqual([
      ['username', 'Asha'],
      ['password', 'kept p@ss'],
    ]);
    expect(auth.loginResponse).toMatchObject({ username: 'Asha', password: 'kept p@ss', groupid: '42' });
    expect(auth.errorMsg).toBe('');
    // Two values are stored, yet the listeners hear of the sign-in once.
    expect(notified).toBe(1);
  });

  // A 500 gives a fixed text even though its body has a message, while the 404 hands on the
  // message of its body. A refusal without a message gives '', so errorMsg alone cannot tell that
  // failure from a success.
  it.each([
    [
      'the server refuses',
      200,
      { hasError: true, message: 'Invalid username or password' },
      'Invalid username or password',
    ],
    ['the server refuses without a message', 200, { HasError: true }, ''],
    ['the server fails', 500, { message: 'ignored' }, 'Internal Server Error'],
    ['the reply is an error page', 404, { code: 'E404', message: 'No such script' }, 'No such script'],
  ])('when %s it fails with the message and stores nothing', async (_, status, body, message) => {
    const writes = recordCredentialWrites();
    server.answer(body, status);
    const auth = new AuthProvider();
    let notified = 0;
    auth.addListener(() => notified++);

    expect(await auth.loginUser('asha', 'secret')).toEqual({ ok: false, message });

    expect(auth.errorMsg).toBe(message);
    expect(auth.loginResponse).toBeUndefined();
    expect(writes).toEqual([]);
    expect(notified).toBe(1);
  });

  // The flag alone decides that the sign-in succeeded; storing needs both values as text, and one
  // unusable value keeps the other from being stored too.
  it.each([
    ['no password', { hasError: false, username: 'Asha' }],
    ['no user name', { hasError: false, password: 'pw' }],
    ['a user name that is not text', { hasError: false, username: 7, password: 'pw' }],
  ])('a successful reply with %s signs in for this run only', async (_, body) => {
    const writes = recordCredentialWrites();
    server.answer(body);
    const auth = new AuthProvider();

    expect((await auth.loginUser('asha', 'secret')).ok).toBe(true);

    expect(auth.loginResponse?.hasError).toBe(false);
    expect(writes).toEqual([]);
    expect(await auth.preferenceService.getStringPrefValue('username')).toBe('');
  });

  it('a second user replaces the stored credentials of the first', async () => {
    const auth = new AuthProvider();
    server.answer({ hasError: false, username: 'first', password: 'one1' });
    await auth.loginUser('first', 'one1');
    // Only this second reply has a groupid, so the '77' below cannot be left over from the first
    // sign-in.
    server.answer({ hasError: false, username: 'second', password: 'two2', groupid: '77' });
    await auth.loginUser('second', 'two2');

    expect(await auth.preferenceService.getStringPrefValue('username')).toBe('second');
    expect(await auth.preferenceService.getStringPrefValue('password')).toBe('two2');
    expect(auth.loginResponse?.groupid).toBe('77');
  });

  it('a credential store that cannot write still completes the sign-in', async () => {
    overridePlatform({
      secureStore: {
        canStore: true,
        read: async () => null,
        write: async () => {
          throw new Error('store locked');
        },
      },
    });
    server.answer({ hasError: false, username: 'Asha', password: 'pw' });
    const auth = new AuthProvider();

    expect((await auth.loginUser('asha', 'pw')).ok).toBe(true);
    expect(auth.loginResponse?.username).toBe('Asha');
  });
});
