/*
 * Changes a group's picture against the companion server with the network slowed down, first with
 * a wrong password and then with the right one. The dialog stays open after the refusal, so the
 * second try sends the picture chosen before it. Normal speed is restored once the dialog has
 * closed, and the tile's picture is then checked for its size and its file name.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { longPress, topPage } from '../support/pages';
import { CHANGE_PASSWORD, signIn } from '../support/signIn';
import { cropper, groupDialog, pickPicture, SUNSET_900X600 } from './groupPages';

describe('a new group picture on the companion server', () => {
  it('over a slow uplink: a wrong password is refused, the right one stores a copy the size the app shows', async ({
    browser,
    companion,
  }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    // Network throttling is not part of Playwright's own page API, so it is set through a DevTools
    // protocol session bound to this page.
    const link = await page.context().newCDPSession(page);
    // Throughput is counted in bytes per second: at 40,000, a body of 100,000 bytes needs about
    // 2.5 seconds to go up.
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 40_000,
    });
    const tile = topPage(page).getByRole('button', { name: 'Ground Floor', exact: true });
    await longPress(page, tile);
    await pickPicture(page, 'Gallery', SUNSET_900X600);
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    await groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' }).waitFor();

    const password = groupDialog(page).getByRole('textbox', { name: 'Password', exact: true });
    const update = groupDialog(page).getByRole('button', { name: 'Update', exact: true });
    await password.fill('not the password');
    await update.click();
    await groupDialog(page)
      .getByRole('alert')
      .getByText('The password is not correct. Nothing was changed.')
      .waitFor({ timeout: 30_000 });

    await password.fill(CHANGE_PASSWORD);
    await update.click();
    await groupDialog(page).waitFor({ state: 'detached', timeout: 30_000 });
    // A throughput of -1 switches the throttling off.
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const picture = tile.locator('img[src*="/app/images/"]').first();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    const sides = await picture.evaluate((image: HTMLImageElement) => [
      image.naturalWidth,
      image.naturalHeight,
    ]);
    // After cropping either side may be the longer one, so the larger of the two is held to the
    // limit.
    expect(Math.max(...sides)).toBeLessThanOrEqual(400);
    expect(await picture.getAttribute('src')).toMatch(/\/app\/images\/[0-9a-f]{32}\.jpg$/);
  });
});
