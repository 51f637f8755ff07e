/*
 * Walks a phone page through the quotation screens and checks on each that the visible buttons are
 * named and large enough, and that the accessibility scan finds nothing serious. The setup hook
 * has the companion server make a workbook and saves it in a temporary folder; the test uploads
 * it, which fills the screens with lines and an area. Each screen is reached from the one before,
 * so a failing step also stops the later checks. The folder and file path are module variables
 * that the setup hook must set first.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Companion } from '../support/companion';
import { longPress, topPage } from '../support/pages';
import { signIn } from '../support/signIn';
import { dialog, itemCard, openQuotationTab, showSegment, topRoute } from './quotationPages';

let folder: string;
let spreadsheet: string;

/**
 * The overrides are spread last, so they win over the defaults. Price is per unit: 300 with
 * quantity 2 makes a line of 600.
 */
const line = (name: string, photo: string, fields: object = {}) => ({
  ProductLocation: 'Hall',
  ProductName: name,
  ProductPhoto: `/images/demo-light-${photo}-on.png`,
  Remarks: 'Warm white',
  Price: 300,
  ProductId: `${name}-id`,
  HasAssembled: false,
  Products: [],
  ProductQuantity: 2,
  ...fields,
});

/**
 * Its single component, 2 x 300, adds up to the line's own price of 600.
 */
const assembled = line('Assemble', 'lamp', {
  ProductPhoto: '',
  Price: 600,
  ProductQuantity: 1,
  HasAssembled: true,
  Products: [
    {
      AssembledProductName: 'Lamp',
      AssembledProductPhoto: '/images/demo-light-lamp-on.png',
      AssembledProductPrice: 300,
      AssembledProductId: 'lamp-id',
      AssembledProductQuantity: 2,
    },
  ],
});

/** A spreadsheet made by the companion server itself: an area, and loose lines with an assembled one. */
async function companionSpreadsheet(companion: Companion): Promise<Buffer> {
  // The totals are written by hand and must follow the lines: 600 for Hall, 600 + 600 + 600 = 1800
  // for the loose lines, 2400 together.
  const reply = await fetch(`${companion.url}/app/generate_quote.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      Data: [
        { AreaName: 'Hall', AreaTotal: 600, Area: [line('Spot Light', 'spot')] },
        { AreaName: '', AreaTotal: 1800, Area: [assembled, line('Bulb', 'bulb'), line('Strip', 'strip')] },
      ],
      FileName: 'Quote',
      TotalAmount: '2400.0',
      QuoteType: 'lq',
      Discount: null,
    }),
  });
  // Path is fetched as it comes, so it has to be an absolute URL: Node's fetch rejects a relative
  // one.
  const { Path } = (await reply.json()) as { Path: string };
  return Buffer.from(await (await fetch(Path)).arrayBuffer());
}

it.beforeAll(async ({ companion }) => {
  folder = await mkdtemp(join(tmpdir(), 'quotation-a11y-'));
  spreadsheet = join(folder, 'Quote.xlsx');
  await writeFile(spreadsheet, await companionSpreadsheet(companion));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/** Every button in the scope with its name and size; icon buttons must be named and 48 px or more. */
async function smallOrUnnamedButtons(scope: Locator): Promise<string[]> {
  // evaluateAll does not wait for a match. A screen without buttons yet would give an empty list
  // and pass, so the screen must be drawn before this is called.
  return scope.locator('ion-button, button, [role="button"]').evaluateAll((buttons) =>
    buttons
      // Ionic's inner buttons live in shadow roots and take their host's name and size.
      .filter((button) => button.getClientRects().length > 0 && button.getRootNode() === document)
      .map((button) => {
        // The unrounded size is compared and only the report is rounded: a height of 47.6 fails
        // although it is printed as 48.
        const { width, height } = button.getBoundingClientRect();
        // Ionic moves a host's aria-label onto the button inside its shadow root.
        const inner = button.shadowRoot?.querySelector('button');
        // Only a missing label falls through to the next source; an empty aria-label ends the
        // chain and counts as unnamed.
        const name =
          button.getAttribute('aria-label') ??
          inner?.getAttribute('aria-label') ??
          button.textContent?.trim() ??
          '';
        return { name, width, height };
      })
      .filter(({ name, width, height }) => name === '' || width < 48 || height < 48)
      .map(({ name, width, height }) => `${name || '(unnamed)'} ${Math.round(width)}x${Math.round(height)}`),
  );
}

async function expectUsable(page: Page, scope: Locator, screen: string): Promise<void> {
  // Comparing with an empty list makes a failure print the offending buttons. This check covers
  // the scope, the next one the whole page.
  expect(await smallOrUnnamedButtons(scope), screen).toEqual([]);
  expect(await seriousViolations(page), screen).toEqual([]);
}

describe('the quotation screens for every user', () => {
  it('name their buttons and give them room for a finger', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    await openQuotationTab(page);
    // The wait starts before the click and is awaited after it; otherwise the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
    await (await chooser).setFiles(spreadsheet);
    // Bulb is a loose line, so the "@ Hall" comes from its ProductLocation, not from an area.
    await itemCard(page, 'Bulb @ Hall').waitFor();
    await expectUsable(page, topPage(page), 'tab-products');

    await showSegment(page, 'Area');
    await expectUsable(page, topPage(page), 'tab-areas');

    await itemCard(page, 'Hall').click();
    await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    await expectUsable(page, topPage(page), 'area-products');

    await longPress(page, itemCard(page, 'Spot Light @ Hall').locator('.quotation-line-card'));
    await expect.poll(() => topRoute(page)).toBe('assemble-product-screen');
    await expectUsable(page, topPage(page), 'assembly');

    // Two steps back: from the assembly to the area's products, then to the tabs.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await dialog(page).getByText('Generate Excel').waitFor();
    await expectUsable(page, dialog(page), 'file-dialog');
  });
});
