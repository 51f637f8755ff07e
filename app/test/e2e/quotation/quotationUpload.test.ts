import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { framesDrawn, messageBarText, topPage } from '../support/pages';
import { requestsTo } from '../support/scriptedApi';
import type { ScriptedReply, ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { throttleUplink } from '../support/slowUploads';
import { footerTotal, itemCard, openQuotationTab, showSegment } from './quotationPages';
import { quotationScript, uploaded } from './quotationServer';

let folder: string;
let spreadsheet: string;
let notSpreadsheets: { named: string; plainText: string };
/** About the size of a real quotation file: 96 KB, 128 KB once in Base64. */
let largeSpreadsheet: string;
const spreadsheetBytes = Buffer.from('PK\x03\x04 a spreadsheet', 'latin1');

const line = (name: string, price: number, quantity: number) => ({
  ProductLocation: '',
  ProductName: name,
  ProductPhoto: `/images/${name}.png`,
  Remarks: '',
  Price: price,
  ProductId: `${name}-id`,
  HasAssembled: false,
  Products: [],
  ProductQuantity: quantity,
});

// Two named areas and the unnamed one that carries the loose lines.
const threeAreas = uploaded([
  { AreaName: 'Hall', AreaTotal: 100, Area: [line('Spot Light', 100, 1)] },
  { AreaName: 'Kitchen', AreaTotal: 200, Area: [line('Strip Light', 50, 4)] },
  { AreaName: '', AreaTotal: 50, Area: [line('Bulb', 25, 2)] },
]);

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quotation-upload-'));
  spreadsheet = join(folder, 'Quote.xlsx');
  await writeFile(spreadsheet, spreadsheetBytes);
  notSpreadsheets = { named: join(folder, 'Quote.pdf'), plainText: join(folder, 'Notes.xlsx') };
  await writeFile(notSpreadsheets.named, spreadsheetBytes);
  await writeFile(notSpreadsheets.plainText, 'Hall: 2 spot lights');
  largeSpreadsheet = join(folder, 'Large.xlsx');
  await writeFile(largeSpreadsheet, Buffer.concat([spreadsheetBytes, randomBytes(96 * 1024)]));
});

it.beforeEach(({ server }) => server.setScript(quotationScript({ upload: () => threeAreas })));

afterAll(() => rm(folder, { recursive: true, force: true }));

async function openTab(browser: Browser, server: ScriptedServer): Promise<Page> {
  const { page } = await newPhonePage(browser, server.url);
  await signIn(page);
  await openQuotationTab(page);
  return page;
}

async function upload(page: Page, file = spreadsheet): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
  await (await chooser).setFiles(file);
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'Uploading quotation' });
const uploads = (server: ScriptedServer) => requestsTo(server.requests, 'upload_quote.php');

describe('uploading a spreadsheet', () => {
  it('opens the file as the quotation shown; the footer counts the areas and the loose lines', async ({
    browser,
    server,
  }) => {
    const page = await openTab(browser, server);
    await upload(page);
    await expect.poll(() => footerTotal(page)).toBe('Rs. 350.0/-');
    expect(await messageBarText(page)).toBe('Quotation opened from the uploaded file.');
    expect(await page.locator('.message-bar--success').count()).toBe(1);
    expect(await itemCard(page, 'Bulb').textContent()).toContain('Rs: 50.0/-');
    await showSegment(page, 'Area');
    expect(await topPage(page).locator('.area-quotation-item').allTextContents()).toEqual([
      '1HallRs: 100.0/-',
      '1KitchenRs: 200.0/-',
    ]);
    const body = JSON.parse(uploads(server).at(-1)?.body ?? '{}');
    expect(Buffer.from(body.Base64, 'base64').equals(spreadsheetBytes)).toBe(true);
  });

  it('a file without prices names the lines the phone has no price for', async ({ browser, server }) => {
    const reply = uploaded([
      { AreaName: 'Hall', AreaTotal: 0, Area: [line('Spot Light', 0, 1), line('Bulb', 0, 2)] },
    ]);
    const body = reply.body as { Data: object };
    const withoutPrices = { ...reply, body: { ...body, Data: { ...body.Data, QuoteType: 'na' } } };
    server.setScript(quotationScript({ upload: () => withoutPrices }));
    const page = await openTab(browser, server);
    await upload(page);
    await expect
      .poll(() => messageBarText(page))
      .toBe(
        'Quotation opened from the uploaded file. No price in the catalogue on this phone for 2 lines, counted at 0: Spot Light, Bulb.',
      );
    expect(await page.locator('.message-bar--error').count()).toBe(1);
  });

  it.for([
    ['by its name', () => notSpreadsheets.named],
    ['by its first bytes', () => notSpreadsheets.plainText],
  ] as const)(
    'a file that is no spreadsheet is refused %s, and nothing is sent',
    async ([_case, file], { browser, server }) => {
      const page = await openTab(browser, server);
      const sent = uploads(server).length;
      await upload(page, file());
      expect(await messageBarText(page)).toBe('This file is not an .xlsx spreadsheet.');
      expect(await loading(page).count()).toBe(0);
      expect(uploads(server).length).toBe(sent);
    },
  );

  it('a cancelled picker sends nothing and shows no loading', async ({ browser, server }) => {
    const page = await openTab(browser, server);
    const sent = uploads(server).length;
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setInterceptFileChooserDialog', { enabled: true, cancel: true });
    // The chooser's cancel event reaches the page's document as it reaches the app's input.
    const cancelled = page.evaluate(
      () => new Promise<void>((seen) => document.addEventListener('cancel', () => seen(), { once: true })),
    );
    await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
    await cancelled;
    await framesDrawn(page);
    expect(await loading(page).count()).toBe(0);
    expect(uploads(server).length).toBe(sent);
  });

  it('blocks the screen while the upload runs, and ends the loading when it is done', async ({
    browser,
    server,
  }) => {
    const page = await openTab(browser, server);
    const held = gate();
    server.setScript(
      quotationScript({
        upload: async () => {
          await held.opened;
          return threeAreas;
        },
      }),
    );
    await upload(page);
    await loading(page).waitFor();
    // The overlay lies over the tab bar too: a tap there lands on it.
    const tab = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    const tapped = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="progressbar"]') !== null,
      { x: (tab?.x ?? 0) + 10, y: (tab?.y ?? 0) + 10 },
    );
    expect(tapped).toBe(true);
    held.open();
    await expect.poll(() => loading(page).count()).toBe(0);
    expect(await footerTotal(page)).toBe('Rs. 350.0/-');
  });

  it('a file sent over a slow uplink shows how far it is, and is not cut off while it is sent', async ({
    browser,
    server,
  }) => {
    const page = await openTab(browser, server);
    await throttleUplink(page);
    await upload(page, largeSpreadsheet);
    // Well into the sending: a percentage on the way, not only a spinner.
    await expect
      .poll(() => loading(page).getAttribute('aria-valuenow'), { timeout: 10_000 })
      .toMatch(/^([2-9]\d)$/);
    expect(await loading(page).textContent()).toMatch(/^Sending… \d+ %$/);
    await expect.poll(() => footerTotal(page), { timeout: 40_000 }).toBe('Rs. 350.0/-');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await messageBarText(page)).toBe('Quotation opened from the uploaded file.');
    const body = JSON.parse(uploads(server).at(-1)?.body ?? '{}');
    expect(Buffer.from(body.Base64, 'base64').length).toBe(96 * 1024 + spreadsheetBytes.length);
  });

  it.for<{ failure: string; reply: ScriptedReply; message: string }>([
    {
      failure: 'a refusal',
      reply: {
        body: { hasError: false, hasErrorStatus: 0, HasError: true, message: 'Not a quotation file.' },
      },
      message: 'Not a quotation file.',
    },
    {
      failure: 'an unreadable reply',
      reply: {
        body: { hasError: false, hasErrorStatus: 0, HasError: false, message: '', Data: { Data: 'none' } },
      },
      message: "The server's reply could not be read.",
    },
  ])(
    '$failure shows its message and keeps the quotation',
    async ({ reply, message }, { browser, server }) => {
      const page = await openTab(browser, server);
      await upload(page);
      await expect.poll(() => footerTotal(page)).toBe('Rs. 350.0/-');
      server.setScript(quotationScript({ upload: () => reply }));
      await upload(page);
      await expect.poll(() => page.getByRole('alert').textContent()).toBe(message);
      expect(await loading(page).count()).toBe(0);
      expect(await footerTotal(page)).toBe('Rs. 350.0/-');
    },
  );
});
