/*
 * Checks who may sign in and how wrong passwords slow a client down. The tests of the limits build
 * their server with small limits, so that a few requests reach them, and tell a checked attempt
 * (status 200, even when refused) from one turned away unchecked (429). Tests that need to choose
 * the address of the client use the injectable app instead of a real connection.
 */
import { describe, expect, it } from 'vitest';
import { build, buildInjectable, demo, injectForm } from '../helper.js';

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

  // The three cases share one message, so the reply does not tell whether the name or the password
  // was wrong. Names are compared with their case.
  it.each([
    ['a wrong password', { username: 'demo', password: 'demo12345' }],
    ['an unknown user', { username: 'nobody', password: 'demo1234' }],
    ['a name that differs in case', { username: 'DEMO', password: 'demo1234' }],
  ])('refuses %s with a message and no credentials', async (_, fields) => {
    const client = await build();
    const reply = await client.postForm('/login.php', fields);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      hasError: true,
      hasErrorStatus: 1,
      message: 'The user name or password is not correct.',
    });
  });

  it('signs in with the settings of the demo user', async () => {
    const client = await build({ demoUsername: 'installer', demoPassword: 's3cret-pass' });
    // The usual demo credentials must stop working once others are set.
    expect((await client.postForm('/login.php', demo)).body.hasError).toBe(true);
    const reply = await client.postForm('/login.php', { username: 'installer', password: 's3cret-pass' });
    expect(reply.body).toMatchObject({ hasError: false, username: 'installer', groupid: '10' });
  });

  it('makes a client wait after a few wrong passwords, then lets the right one in', async () => {
    const client = await build({ rateLimits: { freeFailures: 3, firstBackoffMs: 400 } });
    for (let i = 0; i < 3; i++) {
      expect((await client.postForm('/login.php', { ...demo, password: 'wrong-one' })).body.hasError).toBe(
        true,
      );
    }
    // The password is right this time, yet it is turned away: during the wait no attempt is let
    // through. The 400 ms are reported as 1 second, rounded up.
    const waiting = await client.postForm('/login.php', demo);
    expect(waiting.status).toBe(429);
    expect(waiting.body).toMatchObject({
      hasError: true,
      code: '429',
      message: 'Too many attempts. Please try again in 1 second.',
    });
    // 50 ms longer than the wait, to leave some room for timing.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await client.postForm('/login.php', demo)).body).toMatchObject({ hasError: false });
  });

  // This limit counts successful attempts too: two correct sign-ins use it up and the third gets
  // 429.
  it('limits how often a client may try at all', async () => {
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
    const client = await build({ rateLimits: { freeFailures: 5 } });
    // All 30 are sent without waiting for replies. If failures were counted after the check, many
    // could pass before the count rose. Counted up front, 5 are checked and the other 25 get 429.
    const replies = await Promise.all(Array.from({ length: 30 }, () => client.postForm(path, fields)));
    const checked = replies.filter((reply) => reply.status === 200);
    expect(checked.length).toBe(5);
    for (const reply of checked) expect(reply.body.message).toBe(message);
    expect(replies.filter((reply) => reply.status === 429).length).toBe(25);
  });

  // Failures count against the user name and address together, so a change in either one leaves
  // the user unaffected.
  it.each([
    ['another user name from the same address (a shared network)', 'admin', '10.0.0.5'],
    ['the same user name from another address', demo.username, '10.0.0.66'],
  ])('wrong passwords for %s do not keep the user out of their own phone', async (_, username, address) => {
    const app = await buildInjectable({ rateLimits: { freeFailures: 3 } });
    for (let i = 0; i < 10; i++)
      await injectForm(app, '/login.php', { username, password: 'guess' }, address);
    // Confirms that the guesses really ran into the limit; otherwise the sign-in below would prove
    // nothing.
    expect((await injectForm(app, '/login.php', { username, password: 'guess' }, address)).status).toBe(429);
    expect((await injectForm(app, '/login.php', demo, '10.0.0.5')).body).toMatchObject({ hasError: false });
  });
});
