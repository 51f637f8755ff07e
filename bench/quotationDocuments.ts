import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { type KeptQuotation, putKeptDrafts } from '../app/test/e2e/support/keptDrafts';
import { signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { phonePage, throttleCpu } from './browser';
import { roundedMedian } from './stats';

export const PDF_ROUNDS = 3;
export const LIST_ROUNDS = 5;
export const DRAFTS = 200;
export const DRAFT_LINES = 500;

export interface QuotationPdfFigures {
  /** Raw and gzipped bytes of the chunk that makes PDFs, loaded only when one is asked for. */
  pdfChunkBytes: number;
  pdfChunkGzipBytes: number;
  /** Lines, the first PDF (its chunk loaded), and the median of the later ones. */
  pdf: { lines: number; firstMs: number; laterMs: number }[];
}

export interface DraftListFigures {
  /** From the tap on "Quotations" to the rows in view painted: with one draft, and with DRAFTS. */
  oneDraftListMs: number;
  draftListMs: number;
}

/** A draft of `lines` lines, fifty to an room, every tenth an assembled line of two components. */
function draftOf(lines: number): KeptQuotation {
  const line = (index: number) => ({
    ProductLocation: `Wall ${index % 4}`,
    ProductName: `Light ${index}`,
    ProductPhoto: '',
    Remarks: 'Warm white',
    Price: 100 + (index % 7) * 12.5,
    ProductId: `p-${index}`,
    HasAssembled: index % 10 === 9,
    Products:
      index % 10 === 9
        ? [1, 2].map((part) => ({
            AssembledProductName: `Part ${part}`,
            AssembledProductPhoto: '',
            AssembledProductPrice: 50 + part * 12.5 - 12.5,
            AssembledProductId: `c-${index}-${part}`,
            AssembledProductQuantity: part,
          }))
        : [],
    ProductQuantity: 1 + (index % 3),
  });
  const priced = (index: number) => {
    const each = line(index);
    if (each.HasAssembled)
      each.Price = each.Products.reduce(
        (sum, part) => sum + part.AssembledProductPrice * part.AssembledProductQuantity,
        0,
      );
    return each;
  };
  const areas = [];
  for (let start = 0; start < lines; start += 50) {
    const area = Array.from({ length: Math.min(50, lines - start) }, (_, offset) => priced(start + offset));
    const total = area.reduce((sum, each) => sum + each.Price * each.ProductQuantity, 0);
    areas.push({ Area: area, AreaName: `Room ${start / 50 + 1}`, AreaTotal: total, AreaId: `room-${start}` });
  }
  return { Version: 1, Areas: areas, Lines: [] };
}

const tabOf = (page: Page) => page.locator('.app-page:not(.app-page--covered)');

async function openTabOn(page: Page, quotation: KeptQuotation, count: number): Promise<void> {
  await putKeptDrafts(page, quotation, count);
  await page.reload();
  await page.getByRole('tab', { name: 'Quotation' }).click();
  await tabOf(page).getByRole('button', { name: 'Quotations', exact: true }).waitFor();
}

/** From the tap on "Share as PDF" to the file handed over (the download the share sheet falls back to). */
async function timePdf(page: Page): Promise<number> {
  await tabOf(page).getByRole('button', { name: 'Generate quotation file' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Excel Name').fill('Bench');
  await dialog.getByLabel('Discount').fill('10');
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const started = Date.now();
  await dialog.getByRole('button', { name: 'Share as PDF' }).click();
  await download;
  const elapsed = Date.now() - started;
  await dialog.waitFor({ state: 'detached' });
  return elapsed;
}

/** Rows of the list the phone's screen shows under its bars: 724 px of rows 73 px high. */
const ROWS_IN_VIEW = 10;

/**
 * From the tap on "Quotations" (the click event it makes) to the task after the frame that painted the
 * rows in view: the opening of the page, its app bar and the rows drawn, timed in the page. The tap
 * comes on a settled quotation tab, as a finger's does, not in the frames that are still drawing the
 * way back.
 */
async function timeDraftList(page: Page, rows: number): Promise<number> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
      ),
  );
  // Watched from the click itself, ahead of the page's own handlers and frame callbacks, so that
  // neither a late script from here nor the rows drawn after the first screenful are counted.
  await page.evaluate(
    (rows) => {
      const watch = globalThis as { listShown?: Promise<number> };
      watch.listShown = new Promise<number>((resolve) => {
        addEventListener(
          'click',
          () => {
            const tappedAt = performance.now();
            const list = '.app-page:not(.app-page--covered) .quotation-list__row';
            const check = () => {
              // Run in a frame's callbacks: the task after them runs once that frame is painted.
              if (document.querySelectorAll(list).length < rows) requestAnimationFrame(check);
              else setTimeout(() => resolve(performance.now() - tappedAt));
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    Math.min(rows, ROWS_IN_VIEW),
  );
  // A finger's tap, as on the phone: the page's touch handlers run before the click, not a mouse's.
  await tabOf(page).getByRole('button', { name: 'Quotations', exact: true }).tap();
  const elapsed = await page.evaluate(() => (globalThis as { listShown?: Promise<number> }).listShown);
  if (elapsed === undefined) throw new Error('The tap on "Quotations" was not seen');
  // Every row is drawn before the next opening.
  await tabOf(page)
    .locator('.quotation-list__row')
    .nth(rows - 1)
    .waitFor({ state: 'attached' });
  await tabOf(page).getByRole('button', { name: 'Back' }).click();
  await tabOf(page).getByRole('button', { name: 'Quotations', exact: true }).waitFor();
  return elapsed;
}

/** The PDF made on the phone, at a phone's CPU (4x slower). */
export async function measureQuotationPdf(browser: Browser, distDir: string): Promise<QuotationPdfFigures> {
  const chunk = readdirSync(join(distDir, 'assets')).find((file) =>
    /^makeQuotationPdfFile-.*\.js$/.test(file),
  );
  if (!chunk) throw new Error('The build has no PDF chunk');
  const chunkBytes = readFileSync(join(distDir, 'assets', chunk));
  const server = await startServer({ staticDir: distDir });
  try {
    const pdf = [];
    for (const lines of [50, 500]) {
      const { context, page } = await phonePage(browser, server.url);
      await signIn(page);
      await openTabOn(page, draftOf(lines), 1);
      await throttleCpu(page);
      const firstMs = await timePdf(page);
      const later = [];
      for (let round = 0; round < PDF_ROUNDS; round++) later.push(await timePdf(page));
      pdf.push({ lines, firstMs, laterMs: roundedMedian(later) });
      await context.close();
    }
    return {
      pdfChunkBytes: chunkBytes.length,
      pdfChunkGzipBytes: gzipSync(chunkBytes, { level: 9 }).length,
      pdf,
    };
  } finally {
    await server.close();
  }
}

/** The list of drafts, with one draft and with DRAFTS, at a phone's CPU (4x slower). */
export async function measureDraftList(browser: Browser, distDir: string): Promise<DraftListFigures> {
  const server = await startServer({ staticDir: distDir });
  try {
    const listing: number[] = [];
    for (const drafts of [1, DRAFTS]) {
      const { context, page } = await phonePage(browser, server.url);
      await signIn(page);
      await openTabOn(page, draftOf(DRAFT_LINES), drafts);
      await throttleCpu(page);
      // The list's own code is loaded once, as on the phone after the first opening.
      await timeDraftList(page, drafts);
      const rounds = [];
      for (let round = 0; round < LIST_ROUNDS; round++) rounds.push(await timeDraftList(page, drafts));
      listing.push(roundedMedian(rounds));
      await context.close();
    }
    return { oneDraftListMs: listing[0], draftListMs: listing[1] };
  } finally {
    await server.close();
  }
}
