/*
 * Checks that quotation drafts outlive the page they were made on, through a reload, a crash, a
 * failed code fetch, a new build and a damaged copy, and that the list of drafts can open, delete,
 * restore, copy and rename them. Drafts are made through the screens, while `savedCopy` reads
 * IndexedDB directly: the text under `quotationDrafts` names the current draft, and
 * `quotationDraft:` with that name holds its content. Most tests follow one path: build, wait for
 * the kept copy, end the page, then look for the restored quotation. The tests of a last-moment
 * change leave out the wait after that change on purpose.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { putKeptDrafts } from '../support/keptDrafts';
import { messageBarText, topPage } from '../support/pages';
import { reloadOffer, serveSecondBuild, shownBuild, waitForWorkerControl } from '../support/secondBuild';
import { signIn } from '../support/signIn';
import {
  addArea,
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  footerTotal,
  itemCard,
  openQuotationTab,
  quantityOf,
  showSegment,
  tapTile,
  topRoute,
} from './quotationPages';
import { product, quotationScript, scriptedQuotationSession, uploaded } from './quotationServer';

/**
 * The totals in the tests follow from these prices: two Spot Lights at 250, one loose Strip Light
 * at 40 and another in the Kitchen make 580.
 */
const catalogue = {
  '10': [product('1', 'Spot Light', { price: '250' }), product('2', 'Strip Light', { price: '40' })],
};

/**
 * Three pieces at 75 make the 225 given as the area's total, which the footer and the draft list
 * show after the upload.
 */
const uploadedLine = {
  ProductName: 'Porch Light',
  ProductPhoto: '/images/porch.png',
  Price: 75,
  ProductId: 'porch',
  ProductQuantity: 3,
};
const session = scriptedQuotationSession(() =>
  quotationScript({
    catalogue,
    // The reply does not depend on the file sent, so the spreadsheet needs no real content.
    upload: () => uploaded([{ AreaName: '', AreaTotal: 225, Area: [uploadedLine] }]),
  }),
);

let folder: string;
let spreadsheet: string;
beforeAll(async () => {
  // The folder gets a random ending, so runs side by side do not share it.
  folder = await mkdtemp(join(tmpdir(), 'kept-quotation-'));
  // The name matters: the draft made from the upload is titled "Quote".
  spreadsheet = join(folder, 'Quote.xlsx');
  // The bytes begin with the ZIP signature, with which xlsx files start; what follows is no
  // workbook.
  await writeFile(spreadsheet, Buffer.from('PK\x03\x04 a spreadsheet', 'latin1'));
});
// The promise is returned so that the runner waits for the removal, and `force` lets it succeed
// when the folder is not there.
afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Starts on the tab screen, where the add sheet is opened.
 */
async function addProduct(page: Page, name: string): Promise<void> {
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, name);
  await confirmProduct(page);
}

/** A text the app keeps in IndexedDB, or null; never creates the database itself. */
const storedText = (page: Page, key: string): Promise<string | null> =>
  page.evaluate(async (key) => {
    // Opening a database that does not exist would create an empty one, without the app's object
    // store, and the app would then find it in that state.
    if (!(await indexedDB.databases()).some((database) => database.name === 'documents')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open('documents');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('documents').objectStore('documents').get(key);
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          // A connection left open could block a later upgrade or deletion of the database by the
          // app.
          open.result.close();
          // IndexedDB gives `undefined` for a key it does not hold; it becomes null here, so that
          // callers have one value for "nothing kept".
          resolve(get.result ?? null);
        };
      };
    });
  }, key);

/** The kept copy of the draft shown, or null. */
async function savedCopy(page: Page): Promise<string | null> {
  // Before anything is kept the '{}' stands in, `Current` is undefined and the result is null.
  // That lets callers poll from the start.
  const current = JSON.parse((await storedText(page, 'quotationDrafts')) ?? '{}').Current;
  return current ? storedText(page, `quotationDraft:${current}`) : null;
}

/**
 * Two loose lines, one of them 2 x 250.0 at the Hall with remarks, and the area Kitchen with a Strip
 * Light: Rs. 580.0/- in all. Resolves once the phone has kept it.
 */
async function buildQuotation(page: Page): Promise<void> {
  await addProduct(page, 'Spot Light');
  await addProduct(page, 'Strip Light');
  await itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();
  await itemCard(page, 'Spot Light').getByText('Spot Light').click();
  await dialog(page).getByLabel('Product Location').fill('Hall');
  await dialog(page).getByLabel('Remarks').fill('warm white');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  // Areas are listed in a segment of their own, so it must be shown before one can be added or
  // tapped.
  await showSegment(page, 'Area');
  await addArea(page, 'Kitchen');
  await itemCard(page, 'Kitchen').click();
  await topPage(page).getByRole('button', { name: 'Add Product' }).click();
  await tapTile(page, 'Strip Light');
  await confirmProduct(page);
  // A product added from within an area returns to that area's screen and not to the tab screen,
  // hence the extra step back.
  await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/tab-screen');
  await expect.poll(() => footerTotal(page)).toBe('Rs. 580.0/-');
  // The Kitchen's product is the last change, so a copy with its total holds the earlier changes
  // too. The text is searched without parsing, and 40.0 must therefore stand there with its
  // decimal.
  await expect
    .poll(async () => (await savedCopy(page)) ?? '')
    .toContain('"AreaName":"Kitchen","AreaTotal":40.0');
}

async function expectBuiltQuotation(page: Page): Promise<void> {
  await openQuotationTab(page);
  expect(await footerTotal(page)).toBe('Rs. 580.0/-');
  // The location given in the dialog has become part of the card's name.
  const spot = itemCard(page, 'Spot Light @ Hall');
  expect(await quantityOf(spot)).toBe('2');
  expect(await spot.textContent()).toContain('warm white');
  await itemCard(page, 'Strip Light').waitFor();
  await showSegment(page, 'Area');
  expect(await itemCard(page, 'Kitchen').textContent()).toContain('Rs: 40.0/-');
}

/** A start of the app on a page that was killed: no unload, no chance to save. */
async function killAndStartAgain(context: BrowserContext, page: Page): Promise<Page> {
  // The new session speaks the Chrome DevTools Protocol, so this helper works in Chromium only.
  const cdp = await context.newCDPSession(page);
  // The wait is set up before the crash is asked for, or the event could be missed.
  const crashed = page.waitForEvent('crash');
  // The reply never comes: the renderer is gone.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  // A page of the same context shares its storage with the one that crashed, so the drafts and the
  // sign-in are there without signing in again.
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

const restoredNotice = (page: Page) => page.getByText('Unfinished quotation restored.');

describe('the quotation kept on the phone', () => {
  it('comes back after a reload, with a short notice', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await buildQuotation(page);
    await page.reload();
    // The notice is looked for before anything else because it stays only a short time.
    await restoredNotice(page).waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await expectBuiltQuotation(page);
  });

  it('comes back after the app was killed', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await buildQuotation(page);
    const next = await killAndStartAgain(context, page);
    await restoredNotice(next).waitFor();
    await expectBuiltQuotation(next);
  });

  it("comes back when the tab screen's code could not be fetched at the start, once a retry brings it", async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await buildQuotation(page);
    // The file name carries a changing part after "tab-screen-", which the pattern leaves open.
    // Other scripts still load, so the app itself starts and can offer the retry.
    const blocked = /\/assets\/tab-screen-[\w-]+\.js$/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByText('The screen could not be loaded.').waitFor();
    // The block must be lifted before Retry is pressed, or the second fetch would fail like the
    // first.
    await page.unroute(blocked);
    await page.getByRole('button', { name: 'Retry' }).click();
    await restoredNotice(page).waitFor();
    await expectBuiltQuotation(page);
  });

  // Waits until the line is kept with quantity 1, so that the increase made afterwards is the one
  // change still at stake.
  async function addKeptSpotLight(page: Page): Promise<void> {
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
  }

  /** The change that the page must keep though it goes at once. */
  const increaseSpotLight = (page: Page) =>
    itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();

  // Quantity 2 can only come from the last change; a restored copy from before it would show 1.
  async function expectIncreasedSpotLight(page: Page): Promise<void> {
    await restoredNotice(page).waitFor();
    await openQuotationTab(page);
    expect(await quantityOf(itemCard(page, 'Spot Light'))).toBe('2');
  }

  it('keeps a change made just before a reload', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addKeptSpotLight(page);
    await increaseSpotLight(page);
    // Follows the increase at once. Waiting for the kept copy here would let the ordinary save
    // finish and the test would no longer show what the reload itself keeps.
    await page.reload();
    await expectIncreasedSpotLight(page);
  });

  it('keeps a change made just before the new version was taken with "Reload"', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url, 'allow');
    await signIn(page);
    await waitForWorkerControl(page);
    await openQuotationTab(page);
    await addKeptSpotLight(page);
    // Another page takes the new version first: this page's "Reload" then loads it at once.
    const other = await context.newPage();
    await other.goto('/');
    await waitForWorkerControl(other);
    // From here the server hands out the second build, and the script goes with it so that the
    // quotation requests are still answered.
    serveSecondBuild(session.server, quotationScript({ catalogue }));
    await other.reload();
    await reloadOffer(other).click();
    await expect.poll(() => shownBuild(other)).toBe('second');
    await other.close();
    // The offer must be on screen before the increase, so that nothing but the tap on "Reload"
    // comes after the change.
    await reloadOffer(page).waitFor();
    await increaseSpotLight(page);
    await reloadOffer(page).click();
    await expect.poll(() => shownBuild(page)).toBe('second');
    await expectIncreasedSpotLight(page);
  });

  it('keeps a change made just before the app went to the background and was killed there', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
    await itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();
    // The phone hides the app (the camera, the share sheet), then ends it before a waiting save runs.
    await page.evaluate(() => {
      // The browser's own value is a getter further up the prototype chain, so a property on the
      // document itself hides it. Setting it raises no event, which is why the event is sent by
      // hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Sooner than the save that waits for more changes would have run.
    await expect
      .poll(async () => (await savedCopy(page)) ?? '', { timeout: 300, interval: 20 })
      .toContain('"ProductQuantity":2');
    // The crash comes only after the kept copy shows quantity 2, so the new page has to find
    // exactly that.
    const next = await killAndStartAgain(context, page);
    await openQuotationTab(next);
    expect(await quantityOf(itemCard(next, 'Spot Light'))).toBe('2');
  });

  it('a kept draft that cannot be read is set aside with a message, and its text stays', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
    // The name of the draft is read now, because after the reload another draft may be the current
    // one.
    const current = JSON.parse((await storedText(page, 'quotationDrafts')) ?? '{}').Current;
    // The text breaks off inside a string, so it cannot be parsed as JSON.
    const damaged = '{"Version":1,"Areas":[{"Area';
    await page.evaluate(
      ({ key, text }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('documents');
          open.onsuccess = () => {
            const transaction = open.result.transaction('documents', 'readwrite');
            transaction.objectStore('documents').put(text, key);
            // Resolves when the transaction is complete and not when `put` succeeds: only then is
            // the text surely stored, and the page is reloaded right after.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      { key: `quotationDraft:${current}`, text: damaged },
    );
    await page.reload();
    expect(await messageBarText(page)).toBe(
      'A quotation kept on this phone could not be read. It was set aside, not deleted.',
    );
    await openQuotationTab(page);
    // The app goes on with an empty quotation in place of the damaged one.
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    // The text must be the same to the letter and under its old key, so a save of the new
    // quotation may not overwrite it.
    expect(await storedText(page, `quotationDraft:${current}`)).toBe(damaged);
  });
});

const draftRows = (page: Page) => topPage(page).locator('.quotation-list__row');

/** Each listed draft as its title and its total with its lines, in the list's order. */
async function listedDrafts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  // `all()` takes the rows present at that moment without waiting, so callers first wait for the
  // row count or poll this whole function.
  for (const row of await draftRows(page).all()) {
    const title = await row.locator('.quotation-list__title').textContent();
    const details = await row.locator('.quotation-list__details').first().textContent();
    texts.push(`${title} | ${details}`);
  }
  return texts;
}

async function openDraftList(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Quotations', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/quotation-list-screen');
}

/**
 * `row` counts from 0 in the order shown. The order changes as drafts are added or worked on, so
 * an index holds only until then.
 */
async function chooseForDraft(page: Page, row: number, action: 'Rename' | 'Duplicate' | 'Delete') {
  await draftRows(page)
    .nth(row)
    .getByRole('button', { name: /^More for / })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
  // The sheet must be gone before the next step, as it could still cover the page and catch the
  // next click.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

/**
 * Matches for instance "Quotation of 5 Mar, 09:07". The end is left open because a listed row goes
 * on with its total.
 */
const begun = /^Quotation of \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d/;

describe('the quotations kept on the phone as drafts', () => {
  it('three drafts are listed, reopened after a reload, deleted and brought back, copied and renamed', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    // "New Quotation" keeps the draft before it.
    await topPage(page).getByRole('button', { name: 'New Quotation' }).click();
    // A zero total shows that the new draft is now the current one and the Spot Light stayed with
    // the old.
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    await addProduct(page, 'Strip Light');
    // An uploaded file opens as one more draft.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running when this click opens it; begun afterwards,
    // it could miss the event.
    await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
    await (await chooser).setFiles(spreadsheet);
    await expect.poll(() => footerTotal(page)).toBe('Rs. 225.0/-');

    await openDraftList(page);
    await expect.poll(() => draftRows(page).count()).toBe(3);
    const three = await listedDrafts(page);
    // The newest work stands first: the upload with 225, then the Strip Light with 40, then the
    // Spot Light with 250.
    expect(three.map((row) => row.split(' | ')[1])).toEqual([
      'Rs. 225.0/- · 1 line',
      'Rs. 40.0/- · 1 line',
      'Rs. 250.0/- · 1 line',
    ]);
    // The uploaded file names its draft; the others are named by when they were begun.
    expect(three[0]).toMatch(/^Quote \| /);
    for (const row of three.slice(1)) expect(row).toMatch(begun);

    // The tab opens on the draft last worked on; the others open from the list.
    await page.reload();
    await openQuotationTab(page);
    expect(await footerTotal(page)).toBe('Rs. 225.0/-');
    await openDraftList(page);
    // Titles, totals and order are compared together, so the reload may change none of them.
    await expect.poll(() => listedDrafts(page)).toEqual(three);
    // The third row is the Spot Light draft, the oldest of the three.
    await draftRows(page).nth(2).locator('.quotation-list__open').click();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    expect(await footerTotal(page)).toBe('Rs. 250.0/-');
    expect(await quantityOf(itemCard(page, 'Spot Light'))).toBe('1');

    await openDraftList(page);
    // Row 1 is the Strip Light draft, while the one open is in row 2; a draft is thus deleted that
    // is not being worked on.
    await chooseForDraft(page, 1, 'Delete');
    expect(await dialog(page).textContent()).toContain(
      'Do you want to delete this quotation from this phone?',
    );
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => draftRows(page).count()).toBe(2);
    expect(await messageBarText(page)).toContain('Quotation deleted.');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => draftRows(page).count()).toBe(3);

    await chooseForDraft(page, 0, 'Duplicate');
    await expect.poll(() => draftRows(page).count()).toBe(4);
    // Opening a draft, deleting another and bringing it back changed none: the uploaded one is still first.
    const copy = (await listedDrafts(page))[0];
    // The copy takes the first row, above its original, with the same total and line.
    expect(copy).toBe('Quote (copy) | Rs. 225.0/- · 1 line');

    await chooseForDraft(page, 0, 'Rename');
    await dialog(page).getByLabel('Name').fill('Sharma villa');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // The search leaves the renamed copy alone in the list, which shows that the new name is what
    // the search looks at.
    await page.getByLabel('Search quotations').fill('villa');
    expect(await listedDrafts(page)).toEqual(['Sharma villa | Rs. 225.0/- · 1 line']);

    await page.reload();
    await openQuotationTab(page);
    await openDraftList(page);
    await expect.poll(() => draftRows(page).count()).toBe(4);
    const kept = await listedDrafts(page);
    expect(kept).toHaveLength(4);
    // After the reload the content counts and not the order, so each row is looked for wherever it
    // stands.
    expect(kept).toContain('Sharma villa | Rs. 225.0/- · 1 line');
    // The draft brought back with Undo must be there once, neither lost nor doubled.
    expect(kept.filter((row) => row.endsWith('Rs. 40.0/- · 1 line'))).toHaveLength(1);
  });

  it('a list longer than the screen fills it in its first frame and lists every draft after it, upright and on its side', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    // The drafts are put straight into storage, as making 40 by hand would take long; the reload
    // then lets the app start with them.
    await putKeptDrafts(page, { Version: 1, Areas: [], Lines: [] }, 40);
    await page.reload();
    await openQuotationTab(page);
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      // The size is set while the list is still closed, so that the list's first frame is laid out
      // for it.
      await page.setViewportSize(viewport);
      // How far above the list's bottom the last row ends, in the first frame that shows rows.
      const gap = page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            addEventListener(
              'click',
              () => {
                // The page beneath may stay in the document when the list opens, so covered pages
                // are left out.
                const list = '.app-page:not(.app-page--covered) .quotation-list__content';
                const check = () => {
                  const rows = document.querySelectorAll(`${list} .quotation-list__row`);
                  // No rows yet, so it looks again in the next frame. The first frame with rows is
                  // thus the one measured, before later frames can add more.
                  if (rows.length === 0) return requestAnimationFrame(check);
                  const box = document.querySelector(list)?.getBoundingClientRect();
                  const last = rows[rows.length - 1].getBoundingClientRect();
                  // With the list ending at 844 and the last row at 900 the gap is -56 and the
                  // screen is filled; a last row ending at 500 leaves 344 empty. A missing list
                  // gives infinity, which fails the test.
                  resolve(box ? box.bottom - last.bottom : Number.POSITIVE_INFINITY);
                };
                // Measuring begins with the click that opens the list. The listener takes it in
                // the capture phase, ahead of handlers on the button, and once only, so the second
                // round sets up its own.
                requestAnimationFrame(check);
              },
              { capture: true, once: true },
            ),
          ),
      );
      // The measurement above is started but not awaited, since it needs this click to finish.
      await openDraftList(page);
      expect(await gap).toBeLessThanOrEqual(0);
      // The first frame need not hold all the rows, so the full number is polled for.
      await expect.poll(() => draftRows(page).count()).toBe(40);
      const last = draftRows(page).last();
      await last.scrollIntoViewIfNeeded();
      expect(await last.isVisible()).toBe(true);
      expect(await last.locator('.quotation-list__title').textContent()).toMatch(begun);
      // The second round opens the list from the tab screen again, so the first has to end there.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    }
  });
});
