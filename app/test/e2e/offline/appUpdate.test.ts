import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { reloadOffer, serveSecondBuild, shownBuild, waitForWorkerControl } from '../support/secondBuild';

/** Opens the app and waits until its offline worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await waitForWorkerControl(page);
  await page.getByPlaceholder('Username').waitFor();
}

describe('a new version of the app', () => {
  // Each test starts from the first build.
  it.beforeEach(({ server }) => server.setScript(() => undefined));

  it('waits until the user takes it with "Reload", and the page never mixes the two builds', async ({
    browser,
    server,
  }) => {
    const { page } = await newPhonePage(browser, server.url, 'allow');
    await openControlled(page);
    serveSecondBuild(server);

    // Opening the app again finds the new worker; the page is still the first build, whole.
    await page.reload();
    const bar = page.locator('.message-bar');
    await bar.getByText('A new version of the app is ready.').waitFor();
    expect(await shownBuild(page)).toBe('first');
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    expect(await shownBuild(page)).toBe('first');

    await reloadOffer(page).click();
    await expect.poll(() => shownBuild(page)).toBe('second');
    await page.getByPlaceholder('Username').waitFor();
  });

  it('brings it to a second open page too, once the first has taken it', async ({ browser, server }) => {
    const { context, page: first } = await newPhonePage(browser, server.url, 'allow');
    await openControlled(first);
    const second = await context.newPage();
    await openControlled(second);
    serveSecondBuild(server);

    await first.reload();
    await reloadOffer(first).click();
    await expect.poll(() => shownBuild(first)).toBe('second');
    // The new worker now controls the other page as well, which still shows the first build.
    expect(await shownBuild(second)).toBe('first');
    await reloadOffer(second).click();
    await expect.poll(() => shownBuild(second)).toBe('second');
  });
});
