import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { framesDrawn } from '../support/pages';
import { signedIn } from '../support/scriptedApi';
import type { ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { homeServer, loginRequests, recordRoutes } from './signInReplies';

it.beforeAll(({ server }) => server.setScript(homeServer(() => ({ body: signedIn }))));

/** Holds the app's entry script back until the test opens the gate: meanwhile the page is index.html alone. */
async function holdAppScript(page: Page): Promise<() => void> {
  const held = gate();
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held.opened;
    await route.continue();
  });
  return held.open;
}

/** The login page asks for the tab screen's code once the app has taken it over. */
const takenOver = (page: Page) => page.waitForRequest(/\/assets\/tab-screen-[\w-]+\.js$/);

const focusedField = (page: Page) =>
  page.evaluate(() => {
    const field = document.activeElement as HTMLInputElement;
    return { placeholder: field.placeholder, value: field.value, caret: field.selectionStart };
  });

const storedSignIn = (page: Page) => page.evaluate(() => localStorage.getItem('storedSignIn'));

/** Whether the login form was ever seen, sampled at every frame from the first one. */
async function watchForForm(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const watched = window as unknown as { formSeen: boolean };
    watched.formSeen = false;
    const look = () => {
      const field = document.querySelector('input[placeholder="Username"]');
      if (field?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        watched.formSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen);
}

async function signedInBefore(server: ScriptedServer, context: BrowserContext, page: Page): Promise<Page> {
  server.setScript(homeServer(() => ({ body: signedIn })));
  await signIn(page);
  expect(await storedSignIn(page)).toBe('1');
  await page.close();
  server.requests.length = 0;
  return context.newPage();
}

describe('the login page drawn into index.html', () => {
  it('takes what is typed before the app has loaded, and the app keeps the text, the focus and the caret', async ({
    browser,
    server,
  }) => {
    server.requests.length = 0;
    const { page } = await newPhonePage(browser, server.url);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByPlaceholder('Username').click();
    await page.keyboard.type('demo');
    await page.getByPlaceholder('Password').click();
    await page.keyboard.type('demo1234');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const typed = { placeholder: 'Password', value: 'demo1234', caret: 6 };
    expect(await focusedField(page)).toEqual(typed);
    // Enter before the app is there sends nothing: the form never submits itself, so no password in an address.
    const address = page.url();
    await page.keyboard.press('Enter');
    // A submission would have started its navigation by the frames after the key.
    await framesDrawn(page);
    expect(page.url()).toBe(address);
    expect(await focusedField(page)).toEqual(typed);

    const takeover = takenOver(page);
    release();
    await takeover;
    expect(await focusedField(page)).toEqual(typed);
    // A redraw of the form shows the app's own texts: they are what was typed.
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await page.getByPlaceholder('Password').getAttribute('type')).toBe('text');
    expect(await page.getByPlaceholder('Username').inputValue()).toBe('demo');
    expect(await page.getByPlaceholder('Password').inputValue()).toBe('demo1234');

    await page.getByPlaceholder('Password').press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(loginRequests(server.requests).map((request) => request.form)).toEqual([
      [
        ['username', 'demo'],
        ['password', 'demo1234'],
      ],
    ]);
  });

  it('shows a returning user the splash from the first frame, never the form', async ({
    browser,
    server,
  }) => {
    const { context, page: first } = await newPhonePage(browser, server.url);
    const page = await signedInBefore(server, context, first);
    const formSeen = await watchForForm(page);
    const shownRoutes = await recordRoutes(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });

    await page.locator('.boot-splash img').waitFor();
    expect(await page.getByPlaceholder('Username').isVisible()).toBe(false);
    release();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await formSeen()).toBe(false);
    expect(await shownRoutes()).toEqual(['/', '/tab-screen']);
  });

  it.for([
    {
      name: 'refused',
      failure: (_context: BrowserContext, server: ScriptedServer) =>
        server.setScript(homeServer(() => ({ body: { hasError: true, message: 'Password changed.' } }))),
    },
    {
      name: 'met by no network',
      failure: (context: BrowserContext) =>
        context.route('**/app/login.php', (route) => route.abort('internetdisconnected')),
    },
  ])(
    'tries the stored credentials again at the next start after they were $name, and signs in once they hold',
    async ({ failure }, { browser, server }) => {
      const { context, page: first } = await newPhonePage(browser, server.url);
      const page = await signedInBefore(server, context, first);
      await failure(context, server);
      await page.goto('/');
      await page.getByPlaceholder('Username').waitFor();
      expect(await storedSignIn(page)).toBe('1');
      await page.close();

      await context.unrouteAll();
      server.setScript(homeServer(() => ({ body: signedIn })));
      const next = await context.newPage();
      const shownRoutes = await recordRoutes(next);
      await next.goto('/');
      await next.getByRole('tab', { name: 'Home' }).waitFor();
      expect(await shownRoutes()).toEqual(['/', '/tab-screen']);
    },
  );

  it('signs in a user whose credentials were kept by a build from before the note, and notes them', async ({
    browser,
    server,
  }) => {
    const { context, page: first } = await newPhonePage(browser, server.url);
    const page = await signedInBefore(server, context, first);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.evaluate(() => localStorage.removeItem('storedSignIn'));
    server.requests.length = 0;
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await storedSignIn(page)).toBe('1');
    expect(loginRequests(server.requests)).toHaveLength(1);
  });

  it('runs under the content security policy with nothing blocked, for a new and a returning user', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await newPhonePage(browser, companion.url);
    const violations: string[] = [];
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      );
    });
    const reply = await page.goto('/');
    const scripts = reply?.headers()['content-security-policy']?.match(/script-src ([^;]*)/)?.[1];
    expect(scripts).toMatch(/^'self' 'sha256-[\w+/]+=*'$/);
    await signIn(page);
    await page.close();

    const returning = await context.newPage();
    const release = await holdAppScript(returning);
    await returning.goto('/', { waitUntil: 'commit' });
    await returning.locator('.boot-splash img').waitFor();
    release();
    await returning.getByRole('tab', { name: 'Home' }).waitFor();
    expect(violations).toEqual([]);
  });
});
