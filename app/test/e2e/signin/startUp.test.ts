import type { Browser, BrowserContext, Page } from 'playwright-core';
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

/** A second start of the app in the same browser: the stored values are still there. */
/** A context whose user signed in once and closed the app: the next page is a returning user's start. */
async function signedInBefore(browser: Browser, url: string): Promise<BrowserContext> {
  const { context, page } = await newPhonePage(browser, url);
  await signIn(page);
  await page.close();
  return context;
}

async function restart(
  context: BrowserContext,
): Promise<{ page: Page; shownRoutes: () => Promise<string[]> }> {
  const page = await context.newPage();
  const shownRoutes = await recordRoutes(page);
  await page.goto('/');
  return { page, shownRoutes };
}

const columnsOfHomeGrid = (page: Page) =>
  page
    .locator('.app-tile-grid')
    .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);

describe('starting the app', () => {
  it('shows the login page at once on a fresh installation', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    const shownRoutes = await recordRoutes(page);
    await page.goto('/');
    await page.getByPlaceholder('Username').waitFor();
    expect(await shownRoutes()).toEqual(['/login-screen']);
  });

  it('never goes back to the login page after signing in', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.getByText('Press home button to exit.').waitFor();
    }
    expect(
      await page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
    ).toEqual(['/tab-screen']);
  });

  it('signs in again by itself with the stored credentials and the stored column count', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    await page.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('menuitem', { name: '3 Column' }).click();
    await expect.poll(() => columnsOfHomeGrid(page)).toBe(3);
    await page.close();

    const restarted = await restart(context);
    await restarted.page.getByRole('button', { name: 'All Devices' }).waitFor();
    expect(await restarted.shownRoutes()).toEqual(['/', '/tab-screen']);
    expect(await columnsOfHomeGrid(restarted.page)).toBe(3);
  });

  it("fetches a returning user's tab screen once the start chunk is in, before the app has run", async ({
    browser,
    companion,
  }) => {
    const context = await signedInBefore(browser, companion.url);
    const next = await context.newPage();
    await next.addInitScript(() => {
      // Notes, when the tab screen's chunk is asked for, whether the start chunk was in by then.
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          if (node instanceof HTMLLinkElement && /\/assets\/tab-screen-[\w-]+\.js$/.test(node.href)) {
            const entries = performance.getEntriesByType('resource');
            (window as { startChunkWasIn?: boolean }).startChunkWasIn = entries.some((entry) =>
              /\/assets\/app-start-[\w-]+\.js$/.test(entry.name),
            );
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The app reads config.json before it does anything else: held, the app cannot have asked for it.
    const config = gate();
    await next.route('**/config.json', async (route) => {
      await config.opened;
      await route.continue();
    });
    await next.goto('/');
    await next.waitForFunction(() => 'startChunkWasIn' in window);
    expect(await next.evaluate(() => (window as { startChunkWasIn?: boolean }).startChunkWasIn)).toBe(true);
    config.open();
    await next.getByRole('button', { name: 'All Devices' }).waitFor();
  });

  it.for([
    { start: 'the login page of a fresh installation', returning: false },
    { start: "a returning user's home", returning: true },
  ])("fetches none of the quotation tab's code for $start", async ({ returning }, { browser, companion }) => {
    const context = returning
      ? await signedInBefore(browser, companion.url)
      : (await newPhonePage(browser, companion.url)).context;
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto('/');
    await (returning ? page.locator('.tile-card img').first() : page.getByPlaceholder('Username')).waitFor();
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((url) => /\/assets\/quotation-tab-[\w-]+\.js$/.test(url))).toEqual([]);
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
    'leads to the login page without a message when the stored credentials are $name',
    async ({ failure }, { browser, server }) => {
      server.setScript(homeServer(() => ({ body: signedIn })));
      const context = await signedInBefore(browser, server.url);
      server.requests.length = 0;
      await failure(context, server);

      const restarted = await restart(context);
      await restarted.page.getByPlaceholder('Username').waitFor();
      expect(await restarted.shownRoutes()).toEqual(['/', '/login-screen']);
      // The refusal is handled where the login page is chosen: an alert would be drawn with it.
      await framesDrawn(restarted.page);
      expect(await restarted.page.getByRole('alert').count()).toBe(0);
    },
  );

  it("keeps the logo in view while the tab screen's code is still coming, never an empty page", async ({
    browser,
    companion,
  }) => {
    const context = await signedInBefore(browser, companion.url);
    const code = gate();
    await context.route(/\/assets\/tab-screen-[\w-]+\.js$/, async (route) => {
      await code.opened;
      await route.continue();
    });
    const restarted = await restart(context);
    const waiting = restarted.page.locator('[data-route="/tab-screen"]');
    await waiting.waitFor({ state: 'attached' });
    expect(await waiting.locator('img').evaluate((logo) => logo.getBoundingClientRect().width)).toBe(200);
    code.open();
    await restarted.page.getByRole('button', { name: 'All Devices' }).waitFor();
  });

  it('draws the tabs as the sign-in holds when their code is in, with no wait for code between', async ({
    browser,
    server,
  }) => {
    server.setScript(homeServer(() => ({ body: signedIn })));
    const context = await signedInBefore(browser, server.url);
    const held = gate();
    server.setScript(
      homeServer(async () => {
        await held.opened;
        return { body: signedIn };
      }),
    );
    const next = await context.newPage();
    await next.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.app-page__code-pending'))
          (window as { codeAwaited?: boolean }).codeAwaited = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await next.goto('/');
    // The tab screen's chunk defines Ionic's elements as it runs: its code is in.
    await next.waitForFunction(() => customElements.get('ion-buttons') !== undefined);
    held.open();
    await next.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await next.evaluate(() => (window as { codeAwaited?: boolean }).codeAwaited)).toBeUndefined();
    await context.close();
  });

  it('shows only the logo while it signs in with the credentials exactly as the server returned them', async ({
    browser,
    server,
  }) => {
    const stored = { ...signedIn, username: ' Demo ', password: ' pass word ' };
    server.setScript(homeServer(() => ({ body: stored })));
    const context = await signedInBefore(browser, server.url);
    server.requests.length = 0;
    const held = gate();
    server.setScript(
      homeServer(async () => {
        await held.opened;
        return { body: stored };
      }),
    );

    const restarted = await restart(context);
    const splash = restarted.page.locator('[data-route="/"]');
    await splash.locator('img').waitFor();
    expect(await splash.locator('img').evaluate((logo) => logo.getBoundingClientRect().width)).toBe(200);
    expect(await splash.innerText()).toBe('');
    expect(await splash.locator('.app-loading-indicator, ion-spinner').count()).toBe(0);
    held.open();
    await restarted.page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(loginRequests(server.requests).map((request) => request.form)).toEqual([
      [
        ['username', ' Demo '],
        ['password', ' pass word '],
      ],
    ]);
  });
});

describe("a returning user's home", () => {
  const homes: Record<string, unknown[]> = {
    '10': [{ groupid: '1', groupname: 'Ground Floor', isGroup: true, hasChildren: true }],
    '20': [{ groupid: '2', groupname: 'Guest House', isGroup: true, hasChildren: true }],
  };
  const homeAsked = (server: ScriptedServer) =>
    server.requests
      .filter((request) => request.path === '/app/get_groups_data.php')
      .map((request) => request.query.get('groupid'));

  /** Signed in once (home "10"), then started again with the sign-in answered by `login`. */
  async function returning(
    browser: Browser,
    server: ScriptedServer,
    login: () => Promise<{ body: unknown }>,
  ) {
    let answer: () => Promise<{ body: unknown }> = async () => ({ body: signedIn });
    server.setScript((request) => {
      if (request.path === '/app/login.php') return answer();
      if (request.path === '/app/get_groups_data.php') {
        const data = homes[request.query.get('groupid') ?? ''] ?? [];
        return { body: { hasError: false, hasErrorStatus: 0, message: '', data } };
      }
      return undefined;
    });
    const context = await signedInBefore(browser, server.url);
    server.requests.length = 0;
    answer = login;
    return { context, restarted: await restart(context) };
  }

  it('is asked for beside the sign-in and shown only once the sign-in holds', async ({ browser, server }) => {
    const held = gate();
    const { restarted } = await returning(browser, server, async () => {
      await held.opened;
      return { body: signedIn };
    });
    await expect.poll(() => homeAsked(server)).toEqual(['10']);
    // The home's reply is in: tiles drawn from it too early would show by the frames after it.
    await restarted.page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name.includes('get_groups_data.php') &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    await framesDrawn(restarted.page);
    expect(await restarted.page.getByRole('button', { name: 'Ground Floor' }).count()).toBe(0);
    held.open();
    await restarted.page.getByRole('button', { name: 'Ground Floor' }).waitFor();
    // The reply asked for early is the one shown: the home was not asked for again.
    expect(homeAsked(server)).toEqual(['10']);
    expect(await restarted.shownRoutes()).toEqual(['/', '/tab-screen']);
  });

  it('is asked for again when the sign-in names another group', async ({ browser, server }) => {
    const { restarted } = await returning(browser, server, async () => ({
      body: { ...signedIn, groupid: '20' },
    }));
    await restarted.page.getByRole('button', { name: 'Guest House' }).waitFor();
    expect(homeAsked(server)).toEqual(['10', '20']);
    expect(await restarted.page.getByRole('button', { name: 'Ground Floor' }).count()).toBe(0);
  });
});
