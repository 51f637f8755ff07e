import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { group, homeScript, light, type ScriptedHome } from '../groups/scriptedHome';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { framesDrawn, messageBarText, topPage } from '../support/pages';
import { listReply, requestsTo } from '../support/scriptedApi';
import { scriptedSession } from '../support/scriptedSession';
import { signIn } from '../support/signIn';

const kBar = 'No connection to the server';

let tree: ScriptedHome['tree'] = {};
// The megaswitch list answers too: the app looks at the server with it when the network comes back.
const session = scriptedSession(
  () => (request) =>
    request.path === '/app/get_mg_data.php' ? listReply([]) : homeScript({ tree })(request),
);

/** A home with one light whose control address answers, and one whose address refuses connections. */
async function openHome(): Promise<Page> {
  tree = {
    '10': [
      group('1', 'Ground Floor'),
      { ...light('101', 'Porch Lamp'), ip: `${session.server.url}/app/get_groups_data.php?groupid=switch` },
      light('102', 'Shed Lamp'),
    ],
    '1': [light('111', 'Hall Lamp')],
    switch: [],
  };
  const { page } = await newPhonePage(session.browser, session.server.url);
  await signIn(page);
  await topPage(page).getByRole('switch', { name: 'Porch Lamp' }).waitFor();
  return page;
}

const bar = (page: Page) => topPage(page).getByRole('status').filter({ hasText: kBar });
const outOfReach = (page: Page) =>
  topPage(page)
    .getByRole('switch')
    .evaluateAll((tiles) =>
      tiles.map((tile) => `${tile.ariaLabel}: ${tile.getAttribute('aria-description')}`),
    );

describe('the connection state', () => {
  it('shows while the phone is offline and until a request reaches the server again', async () => {
    const page = await openHome();
    expect(await bar(page).count()).toBe(0);
    expect(await outOfReach(page)).toEqual(['Porch Lamp: null', 'Shed Lamp: null']);
    // The quotation tab's code, loaded while online (no service worker here keeps it).
    await page.getByRole('tab', { name: 'Quotation' }).click();
    await topPage(page).getByText('Total Amount:').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await topPage(page).getByRole('switch', { name: 'Porch Lamp' }).waitFor();

    await page.context().setOffline(true);
    await bar(page).waitFor();
    expect(await outOfReach(page)).toEqual(['Porch Lamp: Out of reach', 'Shed Lamp: Out of reach']);
    expect(await seriousViolations(page)).toEqual([]);

    // The tap behaves as ever: the tile switches, the refusal puts it back and says why.
    const porch = topPage(page).getByRole('switch', { name: 'Porch Lamp' });
    await porch.click();
    expect(await messageBarText(page)).toBe('No internet connection.');
    await expect.poll(() => porch.getAttribute('aria-checked')).toBe('false');

    // Back online after a failed request, on a tab that sends none itself: one look at the server clears the bar.
    await page.getByRole('tab', { name: 'Quotation' }).click();
    await topPage(page).getByText('Total Amount:').waitFor();
    expect(await bar(page).count()).toBe(1);
    await page.context().setOffline(false);
    await bar(page).waitFor({ state: 'detached' });
    expect(requestsTo(session.server.requests, 'get_mg_data.php')).toHaveLength(1);
    await page.getByRole('tab', { name: 'Home' }).click();
    await topPage(page).getByRole('switch', { name: 'Porch Lamp' }).waitFor();
    expect(await outOfReach(page)).toEqual(['Porch Lamp: null', 'Shed Lamp: null']);
  });

  it('shows on every page after a request that could not connect, and goes with the next that did', async () => {
    const page = await openHome();
    await topPage(page).getByRole('switch', { name: 'Shed Lamp' }).click();
    await bar(page).waitFor();
    expect(await messageBarText(page)).toBe(
      'Connection to API server failed due to device is not connected to the local network.',
    );

    await topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }).click();
    await topPage(page).getByRole('switch', { name: 'Hall Lamp' }).waitFor();
    // Opening the group reached the server.
    await bar(page).waitFor({ state: 'detached' });
    expect(await outOfReach(page)).toEqual(['Hall Lamp: null']);
  });

  it('a refusal by the server is no lost connection', async () => {
    const page = await openHome();
    await topPage(page).getByRole('switch', { name: 'Porch Lamp' }).click();
    await expect
      .poll(() => topPage(page).getByRole('switch', { name: 'Porch Lamp' }).getAttribute('aria-checked'))
      .toBe('false');
    await framesDrawn(page);
    expect(await bar(page).count()).toBe(0);
  });
});
