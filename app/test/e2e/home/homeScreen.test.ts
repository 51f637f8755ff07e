import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Companion } from '../support/companion';
import { framesDrawn, longPress, pullToRefresh, topPage } from '../support/pages';
import { signIn } from '../support/signIn';

/** A signed-in phone that counts the loads of the demo user's home (group 10). */
async function signedInHome(
  browser: Browser,
  companion: Companion,
): Promise<{ page: Page; homeLoads: () => number }> {
  const { page } = await newPhonePage(browser, companion.url);
  let loads = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/get_groups_data.php') && url.searchParams.get('groupid') === '10') loads++;
  });
  await signIn(page);
  await page.getByRole('button', { name: 'All Devices' }).waitFor();
  return { page, homeLoads: () => loads };
}

const tileNames = (page: Page) =>
  page
    .locator('.app-tile-grid .tile-card')
    .evaluateAll((tiles) =>
      tiles.map((tile) => `${tile.getAttribute('role') ?? 'button'}: ${tile.ariaLabel}`),
    );

const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

async function chooseColumns(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Columns' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the home screen', () => {
  it("shows the user's groups and lights in server order, then All Devices, in 2, 3 and 4 columns", async ({
    browser,
    companion,
  }) => {
    const { page } = await signedInHome(browser, companion);
    expect(await tileNames(page)).toEqual([
      'button: Ground Floor',
      'button: First Floor',
      'button: Outdoor',
      'switch: Foyer Light',
      'button: All Devices',
    ]);
    for (const [entry, columns] of [
      ['3 Column', 3],
      ['4 Column', 4],
      ['2 Column', 2],
    ] as const) {
      await chooseColumns(page, entry);
      await expect
        .poll(() => page.locator('.app-tile-grid').getAttribute('data-columns'))
        .toBe(String(columns));
      const boxes = await page
        .locator('.app-tile-grid .tile-card')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      const firstRow = boxes.filter((box) => box.top === boxes[0].top);
      expect(firstRow).toHaveLength(columns);
      for (const box of boxes) {
        expect(Math.round(box.width)).toBe(Math.round(boxes[0].width));
        expect(Math.round(box.height)).toBe(Math.round(box.width));
      }
    }
  });

  it('opens a group from its tile and, back again, redraws without loading', async ({
    browser,
    companion,
  }) => {
    const { page, homeLoads } = await signedInHome(browser, companion);
    await page.getByRole('button', { name: 'Ground Floor' }).click();
    await expect.poll(() => topRoute(page)).toBe('/group-screen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    // A pull loads the home once more: a load on the way back would have come before it.
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    await expect.poll(homeLoads).toBeGreaterThan(1);
    await expect.poll(() => page.locator('.pull-to-refresh[aria-busy]').count()).toBe(0);
    expect(homeLoads()).toBe(2);
  });

  it('makes each tab afresh when it is chosen, and the back action on either tab stays with the toast', async ({
    browser,
    companion,
  }) => {
    const { page, homeLoads } = await signedInHome(browser, companion);
    const home = page.getByRole('tab', { name: 'Home' });
    const quotation = page.getByRole('tab', { name: 'Quotation' });
    expect([await home.getAttribute('aria-selected'), await quotation.getAttribute('aria-selected')]).toEqual(
      ['true', 'false'],
    );
    const look = (tab: typeof home) =>
      tab.evaluate((item) => [getComputedStyle(item).backgroundColor, getComputedStyle(item).color]);
    expect(await look(home)).toEqual(['rgb(48, 63, 159)', 'rgb(255, 255, 255)']);
    expect(await look(quotation)).toEqual(['rgba(0, 0, 0, 0)', 'rgb(48, 63, 159)']);

    await home.click();
    await quotation.click();
    await expect.poll(() => page.getByRole('button', { name: 'All Devices' }).count()).toBe(0);
    await expect.poll(() => quotation.getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    await page.getByText('Press home button to exit.').waitFor();
    expect(await topRoute(page)).toBe('/tab-screen');

    await home.click();
    await page.getByRole('button', { name: 'All Devices' }).waitFor();
    expect(homeLoads()).toBe(2);
    // The toast of the first refusal has gone, so the one looked for next is the second's.
    await page.getByText('Press home button to exit.').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByText('Press home button to exit.').waitFor();
    expect(await topRoute(page)).toBe('/tab-screen');
  });

  it('closes an open app-bar menu on back, and only the menu', async ({ browser, companion }) => {
    const { page } = await signedInHome(browser, companion);
    const menuOpen = () => page.getByRole('menu').count();
    await page.getByRole('button', { name: 'Columns' }).click();
    await expect.poll(menuOpen).toBe(1);
    await page.goBack();
    await expect.poll(menuOpen).toBe(0);
    expect(await page.getByText('Press home button to exit.').count()).toBe(0);

    await page.getByRole('button', { name: 'Ground Floor' }).click();
    await expect.poll(() => topRoute(page)).toBe('/group-screen');
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    await expect.poll(menuOpen).toBe(1);
    await page.goBack();
    await expect.poll(menuOpen).toBe(0);
    expect(await topRoute(page)).toBe('/group-screen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
  });

  it('opens the add-device page and the all-devices browser; a long press on All Devices does nothing', async ({
    browser,
    companion,
  }) => {
    const { page } = await signedInHome(browser, companion);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect
      .poll(() => page.getByRole('menuitem').allTextContents())
      .toEqual(['Add Group', 'Add Device']);
    await page.getByRole('menuitem', { name: 'Add Device' }).click();
    await expect.poll(() => topRoute(page)).toBe('/add-device-screen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');

    const allDevices = page.getByRole('button', { name: 'All Devices' });
    await longPress(page, allDevices);
    await framesDrawn(page);
    expect(await topRoute(page)).toBe('/tab-screen');
    await allDevices.click();
    await expect.poll(() => topRoute(page)).toBe('/all-device-category-screen');
  });

  it('opens the group dialog from Add Group and from a long press on a group tile', async ({
    browser,
    companion,
  }) => {
    const { page } = await signedInHome(browser, companion);
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('menuitem', { name: 'Add Group' }).click();
    await page.getByText('Add Group', { exact: true }).last().waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('Add Group', { exact: true }).count()).toBe(0);

    const editGroup = page.getByText('Edit Group', { exact: true });
    await longPress(page, page.getByRole('button', { name: 'Outdoor' }), () => editGroup.waitFor());
    await editGroup.waitFor();
    expect(await topRoute(page)).toBe('/tab-screen');
  });

  it('gives every control a name and a tap target of at least 48 px', async ({ browser, companion }) => {
    const { page } = await signedInHome(browser, companion);
    const controls = [
      page.getByRole('button', { name: 'Add' }),
      page.getByRole('button', { name: 'Columns' }),
      page.getByRole('switch', { name: 'Foyer Light' }),
      page.getByRole('button', { name: 'Ground Floor' }),
      page.getByRole('button', { name: 'All Devices' }),
      page.getByRole('tab', { name: 'Home' }),
      page.getByRole('tab', { name: 'Quotation' }),
    ];
    await chooseColumns(page, '4 Column');
    await page.getByRole('button', { name: 'Columns' }).click();
    controls.push(page.getByRole('menuitem', { name: '2 Column' }));
    // Past the menu's opening animation, which scales it.
    await page.waitForTimeout(500);
    for (const control of controls) {
      const box = await control.boundingBox();
      expect(box?.width, String(control)).toBeGreaterThanOrEqual(48);
      expect(box?.height, String(control)).toBeGreaterThanOrEqual(48);
    }
  });
});
