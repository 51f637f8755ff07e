import { eye, eyeOff } from 'ionicons/icons';
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { eyeIcon, framesDrawn, glyphShapes } from '../support/pages';
import { signedIn } from '../support/scriptedApi';
import type { ScriptedServer } from '../support/scriptedServer';
import { emptyHome, homeServer, loginRequests } from './signInReplies';

it.beforeAll(({ server }) => server.setScript(homeServer(() => ({ body: signedIn }))));

async function openLogin(browser: Browser, server: ScriptedServer): Promise<Page> {
  server.requests.length = 0;
  server.setScript(homeServer(() => ({ body: signedIn })));
  const { page } = await newPhonePage(browser, server.url);
  await page.goto('/');
  await page.getByPlaceholder('Username').waitFor();
  return page;
}

async function typeAndLogIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

const buttonSpinner = (page: Page) => page.locator('.app-elevated-button .app-loading-indicator');

const messages = [
  'Username should not be empty.',
  'Password should not be empty.',
  'Password should be at least 4 characters.',
];

const shownMessages = async (page: Page) => {
  const shown: string[] = [];
  for (const message of messages) if (await page.getByText(message).isVisible()) shown.push(message);
  return shown;
};

describe('the login form', () => {
  it.for([
    { username: '', password: '', expected: [messages[0], messages[1]] },
    { username: 'demo', password: 'abc', expected: [messages[2]] },
    { username: '', password: 'demo1234', expected: [messages[0]] },
  ])(
    'refuses "$username" / "$password" with its messages and sends nothing',
    async ({ username, password, expected }, { browser, server }) => {
      const page = await openLogin(browser, server);
      await typeAndLogIn(page, username, password);
      await expect.poll(() => shownMessages(page)).toEqual(expected);
      expect(loginRequests(server.requests)).toEqual([]);
    },
  );

  it('checks the fields only when LOG IN is pressed, and clears a message once it passes', async ({
    browser,
    server,
  }) => {
    const page = await openLogin(browser, server);
    await page.getByPlaceholder('Password').fill('ab');
    await framesDrawn(page);
    expect(await shownMessages(page)).toEqual([]);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect.poll(() => shownMessages(page)).toEqual([messages[0], messages[2]]);
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('abcd');
    expect(await shownMessages(page)).toEqual([messages[0], messages[2]]);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await shownMessages(page)).toEqual([]);
  });

  it.for([
    { typed: ['  demo  ', ' demo1234 '], sent: ['demo', 'demo1234'] },
    { typed: ['   ', '    '], sent: ['', ''] },
  ])('sends $typed without the blanks around them', async ({ typed, sent }, { browser, server }) => {
    const page = await openLogin(browser, server);
    await typeAndLogIn(page, typed[0], typed[1]);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(loginRequests(server.requests).map((request) => request.form)).toEqual([
      [
        ['username', sent[0]],
        ['password', sent[1]],
      ],
    ]);
  });

  it('shows the eye button that reveals the password and hides it again; its icon shows the current state', async ({
    browser,
    server,
  }) => {
    const page = await openLogin(browser, server);
    const password = page.getByPlaceholder('Password');
    await password.fill('secret');
    expect(await password.getAttribute('type')).toBe('password');
    expect(await eyeIcon(page.locator('form'), 'Show password')).toBe(glyphShapes(eyeOff));
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => password.getAttribute('type')).toBe('text');
    await expect.poll(() => eyeIcon(page.locator('form'), 'Hide password')).toBe(glyphShapes(eye));
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.poll(() => password.getAttribute('type')).toBe('password');
  });

  it('moves on with Enter in the user name and signs in with Enter in the password; managers can fill both', async ({
    browser,
    server,
  }) => {
    const page = await openLogin(browser, server);
    const username = page.getByPlaceholder('Username');
    const password = page.getByPlaceholder('Password');
    expect(await username.getAttribute('autocomplete')).toBe('username');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    await username.fill('demo');
    await username.press('Enter');
    await expect.poll(() => password.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(loginRequests(server.requests)).toHaveLength(0);
    await page.keyboard.type('abc');
    await page.keyboard.press('Enter');
    await page.getByText('Password should be at least 4 characters.').waitFor();
    expect(loginRequests(server.requests)).toHaveLength(0);
    await page.keyboard.type('d');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(loginRequests(server.requests)).toHaveLength(1);
  });

  it('ignores further taps while signing in, and shows the spinner in the button', async ({
    browser,
    server,
  }) => {
    const page = await openLogin(browser, server);
    const held = gate();
    server.setScript(
      homeServer(async () => {
        await held.opened;
        return { body: signedIn };
      }),
    );
    await typeAndLogIn(page, 'demo', 'demo1234');
    await buttonSpinner(page).waitFor();
    const button = page.getByRole('button', { name: 'LOG IN' });
    await button.click();
    await button.click();
    held.open();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // A sign-in sent by the later taps would have left at once, ahead of the home's list.
    await expect
      .poll(() => server.requests.some((request) => request.path.endsWith('/get_groups_data.php')))
      .toBe(true);
    expect(loginRequests(server.requests)).toHaveLength(1);
  });

  it.for([
    {
      name: 'a refusal shows the server message',
      reply: { body: { hasError: true, message: 'The user name or password is not correct.' } },
      shown: 'The user name or password is not correct.',
    },
    {
      name: 'a refusal without a message',
      reply: { body: { hasError: true } },
      shown: 'Something went wrong',
    },
    {
      name: 'a server error',
      reply: { status: 500, body: { message: 'boom' } },
      shown: 'Internal Server Error',
    },
    {
      name: 'an HTML page instead of a reply',
      reply: { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>proxy</html>' },
      shown: 'Connection to API server failed due to device is not connected to the local network.',
    },
  ])(
    '$name: the button stops loading and the typed texts stay',
    async ({ reply, shown }, { browser, server }) => {
      const page = await openLogin(browser, server);
      server.setScript(homeServer(() => reply));
      await typeAndLogIn(page, 'demo', 'wrong-password');
      await expect.poll(() => page.getByRole('alert').textContent()).toBe(shown);
      expect(await buttonSpinner(page).count()).toBe(0);
      expect(await page.locator('.app-elevated-button').textContent()).toBe('LOG IN');
      expect(await page.getByPlaceholder('Username').inputValue()).toBe('demo');
      expect(await page.getByPlaceholder('Password').inputValue()).toBe('wrong-password');
    },
  );

  it('signs in for this run on a reply without credentials, and the next start asks again', async ({
    browser,
    server,
  }) => {
    const page = await openLogin(browser, server);
    const { username: _name, password: _password, ...withoutCredentials } = signedIn;
    server.setScript(homeServer(() => ({ body: withoutCredentials })));
    await typeAndLogIn(page, 'demo', 'demo1234');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const restarted = await page.context().newPage();
    await restarted.goto('/');
    await restarted.getByPlaceholder('Username').waitFor();
    expect(loginRequests(server.requests)).toHaveLength(1);
  });

  it('loads the home of the group the login reply names, or of group 10 without one', async ({
    browser,
    server,
  }) => {
    for (const [groupid, expected] of [
      ['11', '11'],
      [undefined, '10'],
    ] as const) {
      const page = await openLogin(browser, server);
      server.setScript((request) => {
        if (request.path === '/app/login.php') return { body: { ...signedIn, groupid } };
        if (request.path === '/app/get_groups_data.php') return { body: emptyHome };
        return undefined;
      });
      await typeAndLogIn(page, 'demo', 'demo1234');
      await page.getByRole('button', { name: 'All Devices' }).waitFor();
      const homeQuery = server.requests.find((request) => request.path === '/app/get_groups_data.php');
      expect(homeQuery?.query.get('groupid')).toBe(expected);
      await page.context().close();
    }
  });
});
