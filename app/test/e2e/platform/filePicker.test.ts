/*
 * Drives the spreadsheet and image pickers in a real Chromium page and checks what they hand back.
 * A typical test starts listening for the chooser, starts the pick inside the page without
 * awaiting it, ends the chooser from outside, and only then awaits the pick. Choosers end with a
 * file, with an empty choice, by Chromium's own cancel, or by a focus event sent by hand. The
 * spreadsheet tests share one large file, written once before them and removed at the end.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { servePlatformPages } from './platformPages';

/**
 * Called at the top level because it registers a beforeAll hook; the function it returns works
 * only once that hook has run.
 */
const openPage = servePlatformPages();

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Both are filled in beforeAll, so they may be read inside tests but not while the describe bodies
 * are being collected.
 */
let folder: string;
let spreadsheet: { path: string; bytes: Buffer };

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs side by side get separate folders.
  folder = await mkdtemp(join(tmpdir(), 'file-picker-'));
  // Random bytes behind a ZIP signature: any slip in reading or encoding (a lost chunk, a text decoding) changes them.
  const bytes = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), randomBytes(6 * 1024 * 1024 + 1)]);
  const path = join(folder, 'Quotation 12.xlsx');
  await writeFile(path, bytes);
  spreadsheet = { path, bytes };
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Makes Chromium dismiss the next choosers itself, firing the events a user's cancel fires. */
async function cancelChoosers(page: Page): Promise<void> {
  // The session belongs to this one page, so each test that wants cancelled choosers must ask
  // again, before it starts the pick.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setInterceptFileChooserDialog', { enabled: true, cancel: true });
}

describe('spreadsheet file picker', () => {
  it('gives exactly the bytes of a picked file of several MB, as Base64, with its name', async () => {
    const { page } = await openPage();
    // Listening has to start before the pick, or a chooser that opens at once would be missed.
    const chooser = page.waitForEvent('filechooser');
    // Left unawaited: it settles only after the file is set below, so awaiting it here would block
    // for good.
    const base64 = page.evaluate(() => window.harness.UtilityHelper.openFilePickerAndGetBase64String());
    await (await chooser).setFiles(spreadsheet.path);

    const text = (await base64)?.base64;
    // The file has 6,291,461 bytes, two more than a multiple of three, so its Base64 ends in a
    // single "=". The pattern also rules out a data URL prefix and line breaks.
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Compared down to one boolean, so a mismatch does not print megabytes of bytes.
    expect(Buffer.from(text ?? '', 'base64').equals(spreadsheet.bytes)).toBe(true);
    expect((await base64)?.name).toBe('Quotation 12.xlsx');
  });

  it('offers a single .xlsx file only', async () => {
    const { page } = await openPage();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.harness.services.filePicker.pickFile({ extensions: ['xlsx'] }));
    const fileChooser = await chooser;
    // Read while the chooser is still open, since the picker may take its input out of the page
    // once it has a file.
    const accept = await fileChooser.element().getAttribute('accept');
    await fileChooser.setFiles(spreadsheet.path);

    expect(fileChooser.isMultiple()).toBe(false);
    expect(accept?.split(',').sort()).toEqual(['.xlsx', XLSX_MIME]);
    expect((await picked)?.name).toBe('Quotation 12.xlsx');
  });

  it('a cancelled chooser resolves null and leaves no input behind', async () => {
    const { page } = await openPage();
    await cancelChoosers(page);
    // The properties are evaluated in order, so the inputs are counted only after the pick has
    // settled.
    const result = await page.evaluate(async () => ({
      base64: await window.harness.UtilityHelper.openFilePickerAndGetBase64String(),
      inputsLeft: document.querySelectorAll('input[type=file]').length,
    }));
    expect(result).toEqual({ base64: null, inputsLeft: 0 });
  });

  it('a chooser closed with no file chosen resolves null', async () => {
    const { page } = await openPage();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.harness.services.filePicker.pickFile({ extensions: ['xlsx'] }));
    await (await chooser).setFiles([]);
    expect(await picked).toBeNull();
  });

  // Browsers without the 'cancel' event only give the window its focus back. Chromium always fires 'cancel',
  // so this path is reached with a chooser Playwright holds open (no event at all) and a refocus sent by hand.
  it.each([
    { when: 'nothing follows the refocus', choose: false, expected: null },
    { when: 'the file follows the refocus', choose: true, expected: 'Quotation 12.xlsx' },
  ])('after the window regains focus: $when', async ({ choose, expected }) => {
    const { page } = await openPage();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(
      async () => (await window.harness.services.filePicker.pickFile({ extensions: ['xlsx'] }))?.name ?? null,
    );
    const fileChooser = await chooser;
    // The chooser is still pending here, so the picker sees the focus first. It must not answer
    // null at once, or the file set next would be lost.
    await page.evaluate(() => window.dispatchEvent(new FocusEvent('focus')));
    if (choose) await fileChooser.setFiles(spreadsheet.path);
    expect(await picked).toBe(expected);
  });

  it('rejects instead of hanging when the browser refuses to open a chooser without a tap', async () => {
    const { page } = await openPage();
    await cancelChoosers(page);
    const outcome = await page.evaluate(async () => {
      const picker = window.harness.services.filePicker;
      // The first chooser takes up the tap's activation; the second has none left.
      const first = picker.pickFile({ extensions: ['xlsx'] });
      // The handlers are attached right away, so the refusal becomes a plain string and is not an
      // unhandled rejection while the first pick is awaited.
      const second = picker.pickFile({ extensions: ['xlsx'] }).then(
        () => 'resolved',
        (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
      );
      return { first: await first, second: await second };
    });
    // The first pick is null because Chromium cancels it; the second never gets a chooser.
    expect(outcome).toEqual({ first: null, second: 'NotAllowedError' });
  });
});

describe('image picker', () => {
  const photo = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: randomBytes(2048) };

  // getAttribute gives null for an absent attribute, so the gallery row demands that capture is
  // not set at all.
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])('the $source gives the picked picture', async ({ source, capture }) => {
    const { page } = await openPage();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(async (from) => {
      const blob = await window.harness.services.imagePicker.pickImage(from);
      // A Blob cannot cross from the page to the test, so its type and bytes go as plain data. A
      // null pick passes through unchanged.
      return blob && { type: blob.type, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
    }, source);
    const fileChooser = await chooser;
    const input = fileChooser.element();
    const attributes = {
      accept: await input.getAttribute('accept'),
      capture: await input.getAttribute('capture'),
    };
    await fileChooser.setFiles(photo);

    expect(attributes).toEqual({ accept: 'image/*', capture });
    expect(await picked).toEqual({ type: 'image/jpeg', bytes: Array.from(photo.buffer) });
  });

  it('a cancelled camera resolves null', async () => {
    const { page } = await openPage();
    await cancelChoosers(page);
    expect(await page.evaluate(() => window.harness.services.imagePicker.pickImage('camera'))).toBeNull();
  });
});
