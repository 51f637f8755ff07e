import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  footerTotal,
  itemCard,
  openQuotationTab,
  quantityOf,
  tapTile,
} from '../quotation/quotationPages';
import { category, product } from '../quotation/quotationServer';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { messageBarText, topPage } from '../support/pages';
import { listReply, refused, replyEnvelope } from '../support/scriptedApi';
import type { Script, ScriptedServer } from '../support/scriptedServer';
import { waitForWorkerControl } from '../support/secondBuild';
import { signIn, submitLogin } from '../support/signIn';

const kCatalogueKept = 'Catalogue kept for offline use, updated';

/** The first start with the worker in charge of the page, then a sign-in. */
async function startWithWorker(
  browser: Browser,
  url: string,
  username?: string,
  password?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhonePage(browser, url, 'allow');
  await phone.page.goto('/');
  await waitForWorkerControl(phone.page);
  await signIn(phone.page, username, password);
  return phone;
}

const lampPicture = readFileSync(new URL('../../../public/assets/images/icon-192.png', import.meta.url));

/**
 * Two users of one server, each with a home of their own; Alice's catalogue is answered, Bob's never
 * is, so nothing of his catalogue is ever kept. A user whose sign-in is refused is refused for good.
 */
function twoUsers(turnedAway: Set<string>): Script {
  const homes: Record<string, { groupid: string; rooms: unknown[]; catalogue?: unknown[] }> = {
    alice: { groupid: '1', rooms: [category('11', 'Alice Room')], catalogue: [product('5', 'Alice Lamp')] },
    bob: { groupid: '2', rooms: [category('21', 'Bob Room')] },
  };
  let user = 'alice';
  return (request) => {
    if (request.path === '/app/login.php') {
      const form = Object.fromEntries(request.form);
      if (!(form.username in homes) || turnedAway.has(form.username)) {
        return { body: refused('Wrong user name or password.') };
      }
      user = form.username;
      return { body: { ...replyEnvelope(), ...form, groupid: homes[user].groupid } };
    }
    // Alice's lamp has its "off" picture (the one a product tile shows); for the "on" one the server
    // answers with the app's page.
    if (request.path === '/app/images/5-off.png') {
      return { headers: { 'content-type': 'image/png' }, body: lampPicture };
    }
    if (request.path === '/app/get_groups_data.php') {
      const groupid = request.query.get('groupid');
      if (groupid === homes[user].groupid) return listReply(homes[user].rooms);
      const catalogue = homes[user].catalogue;
      if (groupid === '10') return catalogue ? listReply(catalogue) : { hang: true };
      return listReply([]);
    }
    return undefined;
  };
}

/** Waits until the whole catalogue is kept: the quotation tab says so. */
async function waitForKeptCatalogue(page: Page): Promise<void> {
  await openQuotationTab(page);
  await topPage(page).getByText(kCatalogueKept).waitFor({ timeout: 30_000 });
}

/** Alice signed in on a phone of two users, with her catalogue kept; `refused` turns a user's password away. */
async function aliceWithKeptCatalogue(
  browser: Browser,
  server: ScriptedServer,
): Promise<{ refused: Set<string>; context: BrowserContext; page: Page }> {
  const refused = new Set<string>();
  server.setScript(twoUsers(refused));
  const { context, page } = await startWithWorker(browser, server.url, 'alice', 'alice123');
  await waitForKeptCatalogue(page);
  return { refused, context, page };
}

/** Offline, a reload leads to the login page, whose "Work offline" opens the tabs. */
async function reloadAndWorkOffline(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: 'Work offline' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** Back online, the list shown from its kept copy (Alice's shelf of lamps) asks again and drops its note. */
async function backOnlineAskingAgain(page: Page, server: ScriptedServer, keptNote: Locator): Promise<void> {
  const asked = server.requests.length;
  await page.context().setOffline(false);
  await expect.poll(() => keptNote.count()).toBe(0);
  expect(server.requests.slice(asked).map(({ path, query }) => `${path}?${query}`)).toContain(
    '/app/get_groups_data.php?groupid=10',
  );
  await topPage(page).getByRole('button', { name: 'Alice Lamp' }).waitFor();
}

async function addProduct(page: Page, category: string, name: string): Promise<void> {
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, category);
  await tapTile(page, name);
  await confirmProduct(page);
}

/** Asks for the spreadsheet while working offline: the dialog closes, saying that it needs a connection. */
async function generateOffline(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
  await dialog(page).getByLabel('Excel Name').fill('On site');
  await dialog(page).getByRole('button', { name: 'Generate' }).click();
  await expect.poll(() => messageBarText(page)).toContain('Generating a quotation file needs a connection.');
}

const increase = async (page: Page, name: string, times: number) => {
  for (let tap = 0; tap < times; tap++) {
    await itemCard(page, name).getByRole('button', { name: 'Increase quantity' }).click();
  }
};

describe('working offline', () => {
  it('builds a quotation from the kept catalogue offline, keeps it over a reload, and generates once back', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await startWithWorker(browser, companion.url);
    // The top of the catalogue is opened by hand; "Outdoor" below it never is.
    await waitForKeptCatalogue(page);
    await chooseFromAddSheet(page, 'Add Product');
    await topPage(page).getByRole('button', { name: 'Outdoor', exact: true }).waitFor();
    await page.goBack();

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    // The kept home, said to be the kept copy; its lights cannot be switched.
    await topPage(page)
      .getByText(/^Offline, as of \d\d:\d\d$/)
      .waitFor();
    const light = topPage(page).getByRole('switch').first();
    const before = await light.getAttribute('aria-checked');
    await light.click();
    await expect.poll(() => messageBarText(page)).toBe('No connection to the server');
    expect(await light.getAttribute('aria-checked')).toBe(before);

    await openQuotationTab(page);
    await topPage(page).getByText(kCatalogueKept).waitFor();
    await addProduct(page, 'Outdoor', 'Porch Light');
    // The search looks through the kept levels too: this lamp is three levels below the top.
    await chooseFromAddSheet(page, 'Add Product');
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).fill('reading');
    await tapTile(page, 'Reading Lamp');
    await confirmProduct(page);
    await increase(page, 'Porch Light', 1);
    await increase(page, 'Reading Lamp', 2);
    // 2 x 1350 + 3 x 1850
    await expect.poll(() => footerTotal(page)).toBe('Rs. 8250.0/-');

    // The spreadsheet needs the server: it says so and sends nothing (the dialog's PDF is made here).
    await generateOffline(page);
    expect(await dialog(page).count()).toBe(0);
    // The PDF is made on the phone, so the same dialog gives it offline.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await dialog(page).getByLabel('Excel Name').fill('On site');
    const pdf = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Share as PDF' }).click();
    expect((await pdf).suggestedFilename()).toBe('On site.pdf');

    await reloadAndWorkOffline(page);
    await openQuotationTab(page);
    expect(await quantityOf(itemCard(page, 'Porch Light'))).toBe('2');
    expect(await quantityOf(itemCard(page, 'Reading Lamp'))).toBe('3');
    expect(await footerTotal(page)).toBe('Rs. 8250.0/-');

    // Back online the app signs in by itself, and offers the generation again.
    await generateOffline(page);
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/login.php'));
    await context.setOffline(false);
    expect((await (await signedIn).json()).hasError).toBe(false);
    await page.locator('.message-bar').getByRole('button', { name: 'Generate' }).click();
    await dialog(page).getByLabel('Excel Name').fill('On site');
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Generate' }).click();
    expect((await download).suggestedFilename()).toBe('On site.xlsx');
  });

  it('keeps the pictures of levels never opened in the offline worker, and shows them offline', async ({
    browser,
    server,
  }) => {
    const { context, page } = await aliceWithKeptCatalogue(browser, server);
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('server-images');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(kept).toContain('/app/images/5-off.png');
    // A page in place of a picture is not kept as one.
    expect(kept).not.toContain('/app/images/5-on.png');

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    await openQuotationTab(page);
    await chooseFromAddSheet(page, 'Add Product');
    const lamp = topPage(page)
      .getByRole('button', { name: 'Alice Lamp' })
      .locator('[data-picture="off"] img');
    await expect
      .poll(() => lamp.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth))
      .toBeGreaterThan(0);
  });

  it("never shows one user's kept lists to another, and keeps the quotation whoever signs in", async ({
    browser,
    server,
  }) => {
    const { refused, context, page } = await aliceWithKeptCatalogue(browser, server);
    await chooseFromAddSheet(page, 'Add Product');
    await tapTile(page, 'Alice Lamp');
    await confirmProduct(page);

    // Alice's password is changed: the next start asks, and Bob signs in on the same phone.
    refused.add('alice');
    await submitLogin(page, 'bob', 'bob12345');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Bob Room' }).waitFor();

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    await topPage(page).getByRole('button', { name: 'Bob Room' }).waitFor();
    expect(await topPage(page).getByRole('button', { name: 'Alice Room' }).count()).toBe(0);
    await openQuotationTab(page);
    // The quotation is the phone's, not the user's.
    await itemCard(page, 'Alice Lamp').waitFor();
    expect(await topPage(page).getByText(kCatalogueKept).count()).toBe(0);
    await chooseFromAddSheet(page, 'Add Product');
    await expect.poll(() => messageBarText(page)).toBe('This list was not kept for offline use.');
    expect(await topPage(page).getByRole('button', { name: 'Alice Lamp' }).count()).toBe(0);
  });

  it('back online, shows the live home once signed in by itself, or the login page when refused, keeping the quotation', async ({
    browser,
    server,
  }) => {
    const { refused, context, page } = await aliceWithKeptCatalogue(browser, server);

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    const keptNote = topPage(page).getByText(/^Offline, as of/);
    await keptNote.waitFor();
    await context.setOffline(false);
    await expect.poll(() => keptNote.count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'Alice Room' }).waitFor();

    // A list on a page above the tabs asks the server again too.
    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    await openQuotationTab(page);
    await chooseFromAddSheet(page, 'Add Product');
    await keptNote.waitFor();
    await backOnlineAskingAgain(page, server, keptNote);

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    await openQuotationTab(page);
    await chooseFromAddSheet(page, 'Add Product');
    await tapTile(page, 'Alice Lamp');
    await confirmProduct(page);
    refused.add('alice');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'LOG IN' }).waitFor();
    await page.getByPlaceholder('Username').fill('bob');
    await page.getByPlaceholder('Password').fill('bob12345');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await openQuotationTab(page);
    await itemCard(page, 'Alice Lamp').waitFor();
  });
});

/** Alice's catalogue: a lamp, and a shelf whose level the server refuses, so that it is never kept. */
const shelfNeverKept: Script = (request) => {
  if (request.path === '/app/login.php') {
    return { body: { ...replyEnvelope(), ...Object.fromEntries(request.form), groupid: '1' } };
  }
  if (request.path === '/app/get_groups_data.php') {
    const groupid = request.query.get('groupid');
    if (groupid === '1') return listReply([category('11', 'Alice Room')]);
    if (groupid === '10') return listReply([category('31', 'Shelf'), product('5', 'Alice Lamp')]);
    if (groupid === '31') return { body: refused('Not listed yet.') };
    return listReply([]);
  }
  return undefined;
};

describe('a signed-in session that loses its connection', () => {
  it('shows the kept copy of a list it asks for, the failure of one never kept, and the live list once back', async ({
    browser,
    server,
  }) => {
    server.setScript(shelfNeverKept);
    // The worker serves the code of pages never opened before, as it does on a phone.
    const { context, page } = await startWithWorker(browser, server.url, 'alice', 'alice123');
    await openQuotationTab(page);
    await chooseFromAddSheet(page, 'Add Product');
    await topPage(page).getByRole('button', { name: 'Alice Lamp' }).waitFor();
    await page.goBack();

    await context.setOffline(true);
    await chooseFromAddSheet(page, 'Add Product');
    const keptNote = topPage(page).getByText(/^Offline, as of \d\d:\d\d$/);
    await keptNote.waitFor();
    await topPage(page).getByRole('button', { name: 'Alice Lamp' }).waitFor();
    await tapTile(page, 'Shelf');
    await topPage(page).getByText('No internet connection.').waitFor();
    expect(await keptNote.count()).toBe(0);
    await page.goBack();

    await keptNote.waitFor();
    await backOnlineAskingAgain(page, server, keptNote);
  });
});
