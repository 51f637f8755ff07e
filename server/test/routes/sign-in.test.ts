/*
 * Checks signing in and the limits on password attempts. Most tests set the limits to small
 * numbers through the settings, use them up with wrong passwords and then send the right one to
 * see whether it is held back. Tests that need a chosen client address inject requests into the
 * app, and the others go through a client. Attempts count against limits by address, by account
 * and by the number of checks under way, so a test must stay clear of the limits it does not mean
 * to reach.
 */
import { describe, expect, it } from 'vitest';
import { build, buildInjectable, changePassword, demo, injectForm } from '../helper.js';

describe('sign-in', () => {
  it('answers the demo user with the name, the password sent and the home group', async () => {
    const client = await build();
    const reply = await client.postForm('/login.php', demo);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({
      hasError: false,
      hasErrorStatus: 0,
      username: 'demo',
      password: 'demo1234',
      groupid: '10',
    });
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'demo12345' }],
    ['an unknown user', { username: 'nobody', password: 'demo1234' }],
    ['a name that differs in case', { username: 'DEMO', password: 'demo1234' }],
  ])('refuses %s with a message and no credentials', async (_, fields) => {
    const client = await build();
    const reply = await client.postForm('/login.php', fields);
    // A refused sign-in is still HTTP 200; the failure is told by hasError in the body. The 429
    // and 503 replies further down mean that the password was not judged.
    expect(reply.status).toBe(200);
    // toEqual also fails on extra fields, so a user name, password or group id in the reply would
    // show.
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'The user name or password is not correct.',
    });
  });

  it('signs in with the settings of the demo user', async () => {
    const client = await build({ demoUsername: 'installer', demoPassword: 's3cret-pass' });
    // The default demo user must stop working once other credentials are set.
    expect((await client.postForm('/login.php', demo)).body.hasError).toBe(true);
    const reply = await client.postForm('/login.php', { username: 'installer', password: 's3cret-pass' });
    expect(reply.body).toMatchObject({ hasError: false, username: 'installer', groupid: '10' });
  });

  it('makes a client wait after a few wrong passwords, then lets the right one in', async () => {
    const client = await build({ rateLimits: { freeFailures: 3, firstBackoffMs: 400 } });
    // Three failures are free, so each of these is answered as a wrong password and the back-off
    // begins after the third.
    for (let i = 0; i < 3; i++) {
      expect((await client.postForm('/login.php', { ...demo, password: 'wrong-one' })).body.hasError).toBe(
        true,
      );
    }
    // Even the right password gets 429 now, and the 400 ms wait is told as 1 second, rounded up to
    // whole seconds.
    const waiting = await client.postForm('/login.php', demo);
    expect(waiting.status).toBe(429);
    expect(waiting.body).toMatchObject({
      hasError: true,
      code: '429',
      message: 'Too many attempts. Please try again in 1 second.',
    });
    // 450 ms is just past the 400 ms back-off; a shorter sleep would send the next try too early.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await client.postForm('/login.php', demo)).body).toMatchObject({ hasError: false });
  });

  it('limits how often a client may try at all', async () => {
    // Right passwords count here as well: two sign-ins succeed and the third is refused without a
    // single failure.
    const client = await build({ rateLimits: { attemptsPerMinute: 2 } });
    expect((await client.postForm('/login.php', demo)).status).toBe(200);
    expect((await client.postForm('/login.php', demo)).status).toBe(200);
    expect((await client.postForm('/login.php', demo)).status).toBe(429);
  });
});

describe('wrong passwords', () => {
  it.each([
    [
      'sign-in',
      '/login.php',
      { ...demo, password: 'wrong-one' },
      'The user name or password is not correct.',
    ],
    [
      'change',
      '/delete_ep_data.php',
      { endpointid: '106', password: 'wrong-one' },
      'The password is not correct. Nothing was changed.',
    ],
  ])('a burst of wrong %s passwords is counted before any is checked', async (_, path, fields, message) => {
    // Time enough for the checks under way on a slow machine: the waiting ones find the back-off, not the deadline.
    const client = await build({ rateLimits: { freeFailures: 5, passwordCheckWaitMs: 10_000 } });
    // The 30 requests start together, before any result is known. If failures were counted only
    // after a check, more than the five free ones could get through; counted beforehand, exactly 5
    // are checked and 25 get 429.
    const replies = await Promise.all(Array.from({ length: 30 }, () => client.postForm(path, fields)));
    const checked = replies.filter((reply) => reply.status === 200);
    expect(checked.length).toBe(5);
    // The message shows that these five were really compared and not answered with 200 for another
    // reason.
    for (const reply of checked) expect(reply.body.message).toBe(message);
    expect(replies.filter((reply) => reply.status === 429).length).toBe(25);
  });

  // The back-off belongs to the pair of address and user name. Each case shares one half of that
  // pair with the real user, who signs in as demo from 10.0.0.5.
  it.each([
    ['another user name from the same address (a shared network)', 'admin', '10.0.0.5'],
    ['the same user name from another address', demo.username, '10.0.0.66'],
  ])('wrong passwords for %s do not keep the user out of their own phone', async (_, username, address) => {
    const app = await buildInjectable({ rateLimits: { freeFailures: 3 } });
    for (let i = 0; i < 10; i++)
      await injectForm(app, '/login.php', { username, password: 'guess' }, address);
    // This confirms that the back-off is in force for the guesser; otherwise the last check would
    // prove nothing.
    expect((await injectForm(app, '/login.php', { username, password: 'guess' }, address)).status).toBe(429);
    expect((await injectForm(app, '/login.php', demo, '10.0.0.5')).body).toMatchObject({ hasError: false });
  });
});

describe('password checks from many places', () => {
  // In the first case the four addresses share the groups 2001:db8:5:6 and so count as one client.
  // In the second they have nothing in common but the account, which has a limit of its own.
  it.each([
    [
      'addresses of one IPv6 /64',
      { freeFailures: 3 },
      ['2001:db8:5:6::a', '2001:db8:5:6::b', '2001:db8:5:6:ffff::1', '2001:db8:5:6:0:0:0:2'],
    ],
    [
      'many addresses, for one account',
      { accountFreeFailures: 3 },
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'],
    ],
  ])('wrong passwords from %s slow down the next try', async (_, rateLimits, addresses) => {
    const app = await buildInjectable({ rateLimits });
    // The first three addresses use up the three free failures with one guess each; the fourth is
    // kept for the right password.
    for (const address of addresses.slice(0, -1)) {
      const reply = await injectForm(app, '/login.php', { ...demo, password: 'guess' }, address);
      expect(reply.body.message).toBe('The user name or password is not correct.');
    }
    expect((await injectForm(app, '/login.php', demo, addresses.at(-1))).status).toBe(429);
  });

  it('lets six changes sent at once with the right password all through', async () => {
    // The long wait lets checks queue for their turn, where a short one could end in 503 on a slow
    // machine.
    const client = await build({ rateLimits: { passwordCheckWaitMs: 10_000 } });
    const replies = await Promise.all(
      ['101', '102', '103', '104', '105', '106'].map((endpointid) =>
        client.postForm('/delete_ep_data.php', { endpointid, password: changePassword }),
      ),
    );
    // Attempts are counted before they are checked, so this shows that right passwords sent
    // together do not push each other into the back-off.
    expect(replies.map((reply) => [reply.status, reply.body.hasError])).toEqual(
      Array.from({ length: 6 }, () => [200, false]),
    );
  });

  it('hashes a few passwords at once and asks the others to come back', async () => {
    const app = await buildInjectable({
      rateLimits: { concurrentPasswordChecks: 1, passwordCheckWaitMs: 20 },
    });
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        app.inject({
          method: 'POST',
          url: '/app/login.php',
          remoteAddress: `10.1.0.${index + 1}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(demo).toString(),
        }),
      ),
    );
    const busy = replies.filter((reply) => reply.statusCode === 503);
    // How many are turned away depends on the speed of the machine, so only the bounds are fixed:
    // at least one 503, at least one 200, and no other status among the 20.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0].headers['retry-after']).toBe('2');
    expect(busy[0].json().message).toBe(
      'The server is busy checking passwords. Please try again in a moment.',
    );
    expect(replies.filter((reply) => reply.statusCode === 200).length).toBeGreaterThan(0);
    expect(busy.length + replies.filter((reply) => reply.statusCode === 200).length).toBe(20);
  });
});
