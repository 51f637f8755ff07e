/*
 * Drives the product catalogue in a phone page against a scripted server, and checks both what the
 * screen shows and which requests the server recorded. The shared session answers from the
 * `catalogue` table, which maps a group id to its children; a test that needs another tree, a held
 * reply or a refusal swaps the script with `setScript` before the app asks for that group.
 * `openCatalogue` brings a new page to the top level, and `openLightsAsThirdLevel` builds on it to
 * reach the level with tabs. Request counts are taken just before an action, so that only what the
 * action caused is compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { asksChildrenOf, fingerSwipe, pullToRefresh, replyRead, topPage } from '../support/pages';
import { listReply, requestsTo } from '../support/scriptedApi';
import { signIn } from '../support/signIn';
import {
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  openQuotationTab,
  tapTile,
  topRoute,
} from './quotationPages';
import {
  category,
  product,
  type QuotationInstallation,
  quotationScript,
  scriptedQuotationSession,
} from './quotationServer';

/**
 * Price texts of different form, with the number each must become: '1200' gives 1200, '99.50'
 * gives 99.5, and the last three give 0. A grouping comma makes the text unreadable as a number,
 * so '1,200' is 0 and not 1200.
 */
const priced = [
  product('1', 'Whole', { price: '1200' }),
  product('2', 'Decimal', { price: '99.50' }),
  product('3', 'Grouped', { price: '1,200' }),
  product('4', 'Empty', { price: '' }),
  product('5', 'Unpriced', { price: undefined }),
];

/**
 * A category's id is the key under which its children are listed: '10' is the top level, its
 * Lights lead to '20', and the Lamps and Strips there lead to '21' and '22'. A new category needs
 * its own key here if a test opens it or searches below it.
 */
const catalogue = {
  '10': [category('20', 'Lights'), ...priced],
  '20': [category('21', 'Lamps'), category('22', 'Strips'), product('6', 'Lit', { state: true })],
  '21': [product('7', 'Desk Lamp')],
  '22': [product('8', 'Cove Strip')],
};

/** The server's refusal to list a group. */
const refusal = (message: string) => () => ({
  body: { hasError: true, hasErrorStatus: 1, message, data: [] },
});

const session = scriptedQuotationSession(() => quotationScript({ catalogue }));

async function openCatalogue(): Promise<Page> {
  const { page } = await newPhonePage(session.browser, session.server.url);
  await signIn(page);
  await openQuotationTab(page);
  await chooseFromAddSheet(page, 'Add Product');
  return page;
}

/** The catalogue with "Lights" moved under "Floors", its groups replaced by `groups`. */
const lightsAsThirdLevel = (groups: QuotationInstallation['catalogue']) =>
  quotationScript({
    catalogue: {
      ...catalogue,
      '10': [category('30', 'Floors')],
      '30': [category('20', 'Lights')],
      ...groups,
    },
  });

/** That catalogue, opened on its third level: Lights, with its tabs. */
async function openLightsAsThirdLevel(groups: QuotationInstallation['catalogue']): Promise<Page> {
  // The catalogue is first opened with the session's own tree, then left and opened again after
  // the script has changed. Without the way back the top level would still show the old tiles, and
  // there would be no Floors to tap.
  const page = await openCatalogue();
  session.server.setScript(lightsAsThirdLevel(groups));
  await page.goBack();
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, 'Floors');
  await tapTile(page, 'Lights');
  // The third level has a route of its own. Waiting for it keeps callers from looking for tabs on
  // the screen before it.
  await expect.poll(() => topRoute(page)).toBe('/select-sub-category-product-screen');
  return page;
}

/** The lines the quotation sends, read from a generation request. */
async function sentLines(page: Page): Promise<{ ProductName: string; Price: number; ProductId: string }[]> {
  await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
  await dialog(page).getByLabel('Excel Name').fill('Lines');
  await dialog(page).getByRole('button', { name: 'Generate' }).click();
  // The request log is read only once the dialog has gone, as a read straight after the click
  // could come before the request.
  await expect.poll(() => dialog(page).count()).toBe(0);
  // The latest generation request counts. If there was none, the '{}' has no `Data` and the next
  // line throws, so a missing request cannot pass for a quotation without lines.
  const body = JSON.parse(requestsTo(session.server.requests, 'generate_quote.php').at(-1)?.body ?? '{}');
  return body.Data.flatMap((area: { Area: unknown[] }) => area.Area);
}

describe('the product catalogue', () => {
  it('reads each price text as a number, and every confirmation makes a line of its own', async () => {
    const page = await openCatalogue();
    // The first product comes round a second time at the end, which makes six confirmations out of
    // five products.
    for (const entry of [...priced, priced[0]]) {
      // The first round starts on the catalogue already; each confirmation returns to the tab
      // screen, so later rounds must open the catalogue again.
      if ((await topRoute(page)) !== '/select-product-category-screen')
        await chooseFromAddSheet(page, 'Add Product');
      await tapTile(page, entry.friendlyname ?? '');
      // The dialog shows the price text as the server sent it, 'Price: 99.50' or 'Price: 1,200',
      // while the line made from it carries the number. A product without a price leaves nothing
      // after the colon.
      expect(
        await dialog(page)
          .getByText(/^Price: /)
          .textContent(),
      ).toBe(`Price: ${entry.price ?? ''}`);
      await confirmProduct(page);
      await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    }
    // The cards stand in the order of adding, and the repeated product is a sixth card instead of
    // a higher quantity on the first.
    expect(await topPage(page).locator('.quotation-line-card p').allTextContents()).toEqual([
      'Rs: 1200.0/-',
      'Rs: 99.5/-',
      'Rs: 0.0/-',
      'Rs: 0.0/-',
      'Rs: 0.0/-',
      'Rs: 1200.0/-',
    ]);
    const lines = await sentLines(page);
    expect(lines.map((line) => line.Price)).toEqual([1200, 99.5, 0, 0, 0, 1200]);
    const ids = lines.map((line) => line.ProductId);
    // Six different ids for five products: the id belongs to the line, not to the product it was
    // made from.
    expect(new Set(ids).size).toBe(6);
    // The pattern is that of a random (version 4) UUID: the third group begins with 4 and the
    // fourth with 8, 9, a or b.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('"No" closes the confirmation and adds nothing', async () => {
    const page = await openCatalogue();
    await tapTile(page, 'Whole');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await topRoute(page)).toBe('/select-product-category-screen');
    await page.goBack();
    await topPage(page).getByText('Add Product').waitFor();
  });

  it('shows a product by its state without switching it, and a category of products only has no tabs', async () => {
    const page = await openCatalogue();
    await tapTile(page, 'Lights');
    const lit = topPage(page).getByRole('button', { name: 'Lit', exact: true });
    // Product 6 is scripted with `state: true`, so its "on" picture must be the opaque one. The
    // computed style is read because it gives the value in force, whichever rule sets it.
    expect(
      await lit.locator('[data-picture="on"]').evaluate((layer) => getComputedStyle(layer).opacity),
    ).toBe('1');
    await lit.click();
    await dialog(page).getByRole('button', { name: 'No' }).click();
    // The tap on a lit product must lead to the confirmation alone; a request with "control" in
    // its path would mean that the device was switched.
    expect(session.server.requests.some((request) => request.path.includes('control'))).toBe(false);

    // A category whose children are products only: shown as tiles a level up, without tabs a level down.
    await tapTile(page, 'Lamps');
    await topPage(page).getByText('Add groups or devices!').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/select-product-screen');
  });

  it('drops the products of a tab that is no longer selected', async () => {
    // Holds back the reply for group '21' until the test opens it, so that the first tab's
    // products surely arrive after the second tab has been chosen.
    const lamps = gate();
    const page = await openLightsAsThirdLevel({
      '21': async () => {
        await lamps.opened;
        return listReply(catalogue['21']);
      },
    });
    // The first tab's products are held back; the second tab's arrive at once.
    await topPage(page).getByRole('tab', { name: 'Strips' }).click();
    await topPage(page).getByRole('button', { name: 'Cove Strip' }).waitFor();
    // The wait for the reply is begun before the gate opens, or the reply could pass unnoticed. It
    // must also end before the counts below: until the page has read the late reply, the absence
    // of Desk Lamp proves nothing.
    const dropped = replyRead(page, asksChildrenOf('21'));
    lamps.open();
    await dropped;
    expect(requestsTo(session.server.requests, 'get_groups_data.php').at(-1)?.query.get('groupid')).toBe(
      '21',
    );
    expect(await topPage(page).getByRole('button', { name: 'Desk Lamp' }).count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: 'Cove Strip' }).isVisible()).toBe(true);
  });

  it('turns the sub-category tabs by a swipe, with the indicator in the theme colour, and refreshes by a pull', async () => {
    session.server.setScript(
      quotationScript({
        catalogue: { ...catalogue, '10': [category('30', 'Floors')], '30': [category('20', 'Lights')] },
      }),
    );
    const page = await openCatalogue();
    await tapTile(page, 'Floors');
    await tapTile(page, 'Lights');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: 'Desk Lamp' }).waitFor();
    // A locator is resolved at each use, so after the swipe this same one stands for the newly
    // selected tab.
    const selected = topPage(page).getByRole('tab', { selected: true });
    expect(await selected.textContent()).toBe('Lamps');
    expect(await selected.evaluate((tab) => getComputedStyle(tab).borderBottomColor)).toBe(
      'rgb(48, 63, 159)',
    );

    await fingerSwipe(page, 320, 60);
    await expect.poll(() => selected.textContent()).toBe('Strips');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: 'Cove Strip' }).waitFor();

    // Requests up to here are cut off by `slice(asked)`. What remains must be exactly '22': the
    // pull reloads the tab shown, not its neighbour '21' nor the parent '20'.
    const asked = requestsTo(session.server.requests, 'get_groups_data.php').length;
    await pullToRefresh(page, topPage(page).getByRole('tabpanel').locator('.pull-to-refresh'));
    await expect
      .poll(() =>
        requestsTo(session.server.requests, 'get_groups_data.php')
          .slice(asked)
          .map((r) => r.query.get('groupid')),
      )
      .toEqual(['22']);
  });

  it('takes the column count chosen on one level on the others too', async () => {
    const page = await openCatalogue();
    // A function, so that each poll reads the grid of whichever level is on top at that moment.
    const columns = () => topPage(page).locator('.app-tile-grid').getAttribute('data-columns');
    await topPage(page).getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('menuitem', { name: '4 Column' }).click();
    await expect.poll(columns).toBe('4');
    await tapTile(page, 'Lights');
    await expect.poll(columns).toBe('4');
    // This time the change is made one level down, and it must reach the top level, which was last
    // shown with 4 columns.
    await topPage(page).getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('menuitem', { name: '3 Column' }).click();
    await tapTile(page, 'Lamps');
    await topPage(page).getByText('Add groups or devices!').waitFor();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/select-product-category-screen');
    await expect.poll(columns).toBe('3');
  });

  it('finds products by name on the level shown and every level below it, as the user types', async () => {
    const page = await openCatalogue();
    // The top level must have loaded before the count is taken, or its own request could be
    // counted among those of the search.
    await topPage(page).getByRole('button', { name: 'Whole' }).waitFor();
    const before = session.server.requests.length;
    const loadedGroups = () =>
      requestsTo(session.server.requests.slice(before), 'get_groups_data.php').map((request) =>
        request.query.get('groupid'),
      );
    const tileNames = () =>
      topPage(page)
        .locator('.app-tile-grid .tile-card')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    const search = topPage(page).getByRole('searchbox', { name: 'Search products' });
    await search.pressSequentially('l');
    // Only products are found: Lights and Lamps contain an "l" too but are categories. The level
    // shown comes first, then Lit from '20' and Desk Lamp from '21'.
    await expect.poll(tileNames).toEqual(['Whole', 'Decimal', 'Lit', 'Desk Lamp']);
    // Typed after the "l", this makes "lAMP", which finds Desk Lamp because case does not count.
    await search.pressSequentially('AMP');
    await expect.poll(tileNames).toEqual(['Desk Lamp']);
    await search.fill('cove');
    await expect.poll(tileNames).toEqual(['Cove Strip']);
    await search.fill('lights');
    await topPage(page).getByText('Nothing matches the search.').waitFor();
    // Each level below is loaded once, however much is typed.
    expect(loadedGroups().sort()).toEqual(['20', '21', '22']);
    await topPage(page).getByRole('button', { name: 'Clear search', exact: true }).click();
    await tapTile(page, 'Lights');
    await expect.poll(() => topRoute(page)).toBe('/select-product-screen');

    // One level down, the products above it are not found; a product found deep down joins the quotation.
    const deeper = topPage(page).getByRole('searchbox', { name: 'Search products' });
    await deeper.fill('whole');
    await topPage(page).getByText('Nothing matches the search.').waitFor();
    await deeper.fill('desk');
    await tapTile(page, 'Desk Lamp');
    await confirmProduct(page);
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    // The array must match in length as well, so this also proves that the quotation holds one
    // line and no more.
    expect(await topPage(page).locator('.quotation-line-card').allTextContents()).toEqual([
      expect.stringContaining('Desk Lamp'),
    ]);
  });

  it('searches every tab of the third level, and says when a level below could not be searched', async () => {
    // Below Lights the search has to cover '21', '22' and the added '23', of which only the last
    // is refused. That gives one failure beside results that still show.
    const groups = {
      '21': [category('23', 'Floor Lamps'), product('7', 'Desk Lamp')],
      '23': refusal('Floor lamps are away.'),
    };
    const page = await openLightsAsThirdLevel(groups);
    await topPage(page).getByRole('button', { name: 'Desk Lamp' }).waitFor();
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).fill('strip');
    await topPage(page).getByRole('button', { name: 'Cove Strip' }).waitFor();
    expect(await topPage(page).getByRole('button', { name: 'Desk Lamp' }).count()).toBe(0);
    const status = topPage(page).locator('.search-scope-status');
    // The status text and its button are read as one string, hence no space before "Retry".
    await expect.poll(() => status.textContent()).toBe('1 category could not be searched.Retry');

    // Retry asks for the category that failed alone, and what it holds joins the results.
    session.server.setScript(lightsAsThirdLevel({ ...groups, '23': [product('9', 'Floor Strip')] }));
    const asked = session.server.requests.length;
    await status.getByRole('button', { name: 'Retry' }).click();
    await topPage(page).getByRole('button', { name: 'Floor Strip' }).waitFor();
    await status.waitFor({ state: 'detached' });
    // The paths are not filtered here, so Retry may send no other request of any kind.
    expect(session.server.requests.slice(asked).map((request) => request.query.get('groupid'))).toEqual([
      '23',
    ]);
    await topPage(page).getByRole('button', { name: 'Clear search', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Desk Lamp' }).waitFor();
  });

  it('a failed load shows the server message, in place of the list too, never the empty text', async () => {
    const page = await openCatalogue();
    // The refusal is set once the top level is open, so that only the step into Lights fails.
    session.server.setScript(
      quotationScript({
        catalogue: {
          ...catalogue,
          '20': refusal('The group is gone.'),
        },
      }),
    );
    await tapTile(page, 'Lights');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('The group is gone.');
    await topPage(page).locator('.app-error-widget', { hasText: 'The group is gone.' }).waitFor();
    // Checked after the error has appeared; while the load is still running, a count of 0 would
    // prove nothing.
    expect(await topPage(page).getByText('Add groups or devices!').count()).toBe(0);
  });
});
