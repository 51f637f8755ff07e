/*
 * Tests the dialog that generates a quotation file, in a real browser against a scripted server:
 * what the discount field accepts, what is sent, how the dialog behaves while it waits, and which
 * message follows each outcome. Each test opens its own page with one product in the quotation,
 * then replaces the server's script where it needs a particular answer. Tests that read the
 * server's request log look at its end or count from a length noted earlier, so they do not depend
 * on an empty log. Answers that must stay pending are held by a gate until the waiting state has
 * been checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { framesDrawn, messageBarText, topPage } from '../support/pages';
import { requestsTo } from '../support/scriptedApi';
import { signIn } from '../support/signIn';
import { chooseFromAddSheet, confirmProduct, dialog, openQuotationTab, tapTile } from './quotationPages';
import { product, quotationScript, scriptedQuotationSession } from './quotationServer';

/**
 * The price of 250 fixes the amounts expected below; changing it means changing the totals and the
 * discount text as well.
 */
const catalogue = { '10': [product('1', 'Spot Light', { price: '250' })] };

const session = scriptedQuotationSession(() => quotationScript({ catalogue }));

/** Signed in, with one loose line in the quotation and the file dialog open. */
async function openFileDialog(initScript?: () => void): Promise<Page> {
  const { page } = await newPhonePage(session.browser, session.server.url);
  // An init script runs only in documents loaded after it is added, so it is registered before the
  // sign-in.
  if (initScript) await page.addInitScript(initScript);
  await signIn(page);
  await openQuotationTab(page);
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, 'Spot Light');
  await confirmProduct(page);
  await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
  await dialog(page).getByText('Generate Excel').waitFor();
  return page;
}

/** A phone's share sheet that the user closes the first time and shares from after; it notes the message shown at each opening. */
function shareSheetClosedOnce(): void {
  // The function is serialised and run inside the page, so it can use nothing from this module.
  // The record sits on window, where messagesAtShare can read it back.
  const record = window as unknown as { messagesAtShare: string[] };
  record.messagesAtShare = [];
  // Answering yes to any data lets the share path be taken in a browser that might otherwise
  // report that it cannot share files.
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async () => {
      // Noted before the outcome is decided, so the length is also the number of this opening: 1
      // for the first, which is the one refused below. No message bar is noted as an empty string.
      record.messagesAtShare.push(document.querySelector('.message-bar')?.textContent ?? '');
      // AbortError is what the Web Share API rejects with when the user dismisses the sheet.
      if (record.messagesAtShare.length === 1) throw new DOMException('Share canceled', 'AbortError');
    },
  });
}
const messagesAtShare = (page: Page) =>
  page.evaluate(() => (window as unknown as { messagesAtShare: string[] }).messagesAtShare);

/**
 * A function, not a stored list, so that each poll reads the log afresh.
 */
const generateRequests = () => requestsTo(session.server.requests, 'generate_quote.php');
/**
 * Searched inside the dialog because a role name matches as a substring: the page's "Generate
 * quotation file" button would match too.
 */
const generateButton = (page: Page) => dialog(page).getByRole('button', { name: 'Generate' });
/** The button's colour: dark grey at 40 % while it cannot be pressed. */
const generateColour = (page: Page) =>
  dialog(page)
    .locator('.app-elevated-button', { hasText: 'Generate' })
    .evaluate((button: HTMLElement) => button.style.getPropertyValue('--background'));

describe('the quotation file dialog', () => {
  it('keeps the discount an empty text or a whole percentage 1..100', async () => {
    const page = await openFileDialog();
    const discount = dialog(page).getByLabel('Discount');
    // fill puts in the whole text at once. Numbers above 100 become 100, even one too long for an
    // exact JavaScript number; leading zeros go; zero and anything but a whole number leave the
    // field empty.
    for (const [typed, shown] of [
      ['150', '100'],
      ['0', ''],
      ['-', ''],
      ['12.5', ''],
      ['-5', ''],
      ['007', '7'],
      ['99999999999999999999', '100'],
    ]) {
      await discount.fill(typed);
      expect(await discount.inputValue(), `typed ${typed}`).toBe(shown);
    }
    await discount.fill('');
    // Here the value passes through 1 and 15 before the last key makes 150, which is cut to 100.
    await discount.pressSequentially('150');
    expect(await discount.inputValue()).toBe('100');

    // Typed into the middle: the caret stays where it was, not at the end of the new text.
    await discount.fill('12');
    // With the caret between 1 and 2, the key 3 makes 132, which is cut to 100. The caret belongs
    // after the typed 3, at position 2, while the end of the new text is 3.
    await discount.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await discount.press('3');
    expect(await discount.inputValue()).toBe('100');
    expect(
      await discount.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([2, 2]);
  });

  it('keeps the last whole number when a key makes the discount anything else, and says the rule', async () => {
    const page = await openFileDialog();
    const discount = dialog(page).getByLabel('Discount');
    await dialog(page).getByText('The discount is a whole percent from 1 to 100.').waitFor();
    // The keys go to whatever has the focus, at its caret, so the field must be focused first.
    // Unlike fill, each key is judged against the text already there.
    const typeKeys = async (keys: string) => {
      for (const key of keys) await page.keyboard.type(key);
    };
    await discount.click();
    // After the refused point the 5 is refused too: 12.5 stays 12 and does not turn into 125,
    // which would be cut to 100. The minus works the same way, so -5 leaves the field empty rather
    // than 5.
    for (const [keys, shown] of [
      ['12.5', '12'],
      ['7.5', '7'],
      ['-5', ''],
    ]) {
      await discount.fill('');
      await typeKeys(keys);
      expect(await discount.inputValue(), `typed ${keys}`).toBe(shown);
    }
    // Before a whole number: the minus and the digits after it are refused, the caret stays.
    await discount.fill('30');
    // The caret goes before the 3. If only the minus were refused, the 5 would make 530 and the
    // field would show 100.
    await page.keyboard.press('Home');
    await typeKeys('-5');
    expect(await discount.inputValue()).toBe('30');
    expect(await discount.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(0);
    // A deletion ends the refusal: the next keys count again.
    await page.keyboard.press('End');
    // Backspace turns 30 into 3, and the accepted 5 then makes 35.
    await page.keyboard.press('Backspace');
    await typeKeys('5');
    expect(await discount.inputValue()).toBe('35');
    // Text put in at once is read whole, as a paste is.
    await discount.fill('');
    // insertText sends a single input event and no key events, so the result is empty, not the 12
    // that single keys leave.
    await page.keyboard.insertText('12.5');
    expect(await discount.inputValue()).toBe('');
  });

  it('sends no discount as null and 15 as 15, the report code and the trimmed name', async () => {
    const page = await openFileDialog();
    expect(await dialog(page).locator('ion-select').textContent()).toContain('Layout Quote');
    await dialog(page).getByLabel('Excel Name').fill('  Quote 12 ');
    // Listening starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await generateButton(page).click();
    expect((await download).suggestedFilename()).toBe('Quote 12.xlsx');
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await messageBarText(page)).toBe('Quotation file ready.');
    expect(await page.locator('.message-bar--success').count()).toBe(1);

    // The quotation outlives the dialog, so the second file is made from the same line and only
    // the dialog's fields differ.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await dialog(page).getByLabel('Excel Name').fill('Quote 13');
    await dialog(page).getByLabel('Discount').fill('15');
    // 15 % of 250 is 37.50, which leaves 212.50.
    await dialog(page).getByText('Less 15%: Rs. 37.50 · Net total: Rs. 212.50').waitFor();
    await dialog(page).locator('ion-select').click();
    // Ionic shows the choices of a select in an overlay of their own, so the radio is looked up on
    // the page, not in the dialog.
    await page.getByRole('radio', { name: 'Proforma Invoice' }).click();
    await generateButton(page).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    // Both dialogs have closed by now, so the last two logged requests are the ones made here, in
    // order.
    const [first, second] = generateRequests()
      .slice(-2)
      .map((request) => JSON.parse(request.body));
    expect(first).toMatchObject({
      FileName: 'Quote 12',
      QuoteType: 'lq',
      Discount: null,
      TotalAmount: '250.0',
    });
    // TotalAmount stays 250.0 with a 15 % discount: the amount is sent before the discount, and
    // the percentage travels beside it.
    expect(second).toMatchObject({
      FileName: 'Quote 13',
      QuoteType: 'bq',
      Discount: 15,
      TotalAmount: '250.0',
    });
    // The second request must have as many areas as the first, with the same fields in each:
    // neither the report type nor the discount changes the lines sent.
    expect(second.Data).toEqual(first.Data.map((area: object) => expect.objectContaining({ ...area })));
  });

  it('enables Generate for any text, but a name of spaces sends nothing', async () => {
    const page = await openFileDialog();
    // The later check looks only at requests after this count.
    const sent = generateRequests().length;
    expect(await generateColour(page)).toBe('rgba(33, 33, 33, 0.4)');
    expect(await generateButton(page).isDisabled()).toBe(true);
    await dialog(page).getByLabel('Excel Name').fill('   ');
    expect(await generateColour(page)).toBe('#303f9f');
    expect(await generateButton(page).isDisabled()).toBe(false);
    await generateButton(page).click();
    // A request that is not sent cannot be waited for, so the page gets time to draw before the
    // dialog is checked to be still open.
    await framesDrawn(page);
    expect(await dialog(page).count()).toBe(1);
    // No longer than the server takes a file name.
    await dialog(page).getByLabel('Excel Name').fill('x'.repeat(150));
    expect(await dialog(page).getByLabel('Excel Name').inputValue()).toBe('x'.repeat(100));
    // A real name is sent: had the spaces been sent, theirs would have come first.
    await dialog(page).getByLabel('Excel Name').fill('Quote 14');
    await generateButton(page).click();
    await expect.poll(() => generateRequests().length).toBeGreaterThan(sent);
    expect(
      generateRequests()
        .slice(sent)
        .map((request) => JSON.parse(request.body).FileName),
    ).toEqual(['Quote 14']);
  });

  it('blocks the whole dialog while generating; a refused generation shows why and leaves it open and filled', async () => {
    const page = await openFileDialog();
    // The server's answer waits for this gate, so the busy state lasts until the checks on it are
    // done.
    const held = gate();
    session.server.setScript(
      quotationScript({
        catalogue,
        generate: async () => {
          await held.opened;
          return { body: { hasError: true, hasErrorStatus: 1, message: 'The file name is taken.' } };
        },
      }),
    );
    await dialog(page).getByLabel('Excel Name').fill('Quote 14');
    await generateButton(page).click();
    await expect.poll(() => dialog(page).getAttribute('aria-busy')).toBe('true');
    // Not only a spinner: the dialog says what it waits for.
    expect(await dialog(page).getByText('Generating…').isVisible()).toBe(true);
    expect(await dialog(page).getByRole('button', { name: 'Close' }).isVisible()).toBe(true);
    // force skips Playwright's own checks, which would wait for a blocked button to become
    // clickable and time out. The click is really tried, and the dialog must survive it.
    await dialog(page).getByRole('button', { name: 'Close' }).click({ force: true });
    expect(await dialog(page).count()).toBe(1);
    held.open();
    // The attribute has to be gone, not set to "false".
    await expect.poll(() => dialog(page).getAttribute('aria-busy')).toBeNull();
    expect(await dialog(page).getByText('Generating…').count()).toBe(0);
    expect(await dialog(page).getByLabel('Excel Name').inputValue()).toBe('Quote 14');
    // The refusal is shown inside the dialog, where the name can be changed and sent again.
    expect(await dialog(page).getByRole('alert').textContent()).toBe('The file name is taken.');
  });

  it('shows each outcome its own message: a success without a file after a refusal is not the refusal', async () => {
    const page = await openFileDialog();
    let attempts = 0;
    session.server.setScript(
      quotationScript({
        catalogue,
        // The counter is raised before the comparison, so the first call is refused and later ones
        // succeed, with a body that names no file.
        generate: () =>
          ++attempts === 1
            ? { body: { hasError: true, hasErrorStatus: 1, message: 'The file name is taken.' } }
            : { body: { hasError: false, hasErrorStatus: 0, message: 'The quotation file is ready.' } },
      }),
    );
    await dialog(page).getByLabel('Excel Name').fill('Quote 14');
    await generateButton(page).click();
    await expect.poll(() => dialog(page).getByRole('alert').textContent()).toBe('The file name is taken.');
    await generateButton(page).click();
    // Polled because the first refusal may still be on show while the second answer is under way.
    await expect
      .poll(() => dialog(page).getByRole('alert').textContent())
      .toBe('The server made the quotation but sent no file to share.');
    expect(attempts).toBe(2);
    await page.context().close();
  });

  it('asks for the quotation settings once per opening, the PDF included', async () => {
    const settingsRequests = () => requestsTo(session.server.requests, 'quote_settings.php').length;
    // Taken before the dialog opens, since the opening itself makes the one expected request.
    const before = settingsRequests();
    const settings = { installer: { name: 'Lumen Installations' }, validity: 'Valid for 9 days' };
    // Only the settings path is answered here; other requests pass on to the usual script, without
    // which sign-in and catalogue would have no answers.
    session.server.setScript((request) =>
      request.path === '/app/quote_settings.php'
        ? { body: { hasError: false, hasErrorStatus: 0, message: '', data: settings } }
        : quotationScript({ catalogue })(request),
    );
    const page = await openFileDialog();
    await expect.poll(settingsRequests).toBe(before + 1);
    await dialog(page).getByLabel('Excel Name').fill('Quote 18');
    await dialog(page).getByRole('button', { name: 'Share as PDF' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Still one more than before: the PDF used the settings fetched when the dialog opened.
    expect(settingsRequests()).toBe(before + 1);
    await page.context().close();
  });

  it('a generated file that cannot be downloaded shows a message and closes the dialog', async () => {
    const page = await openFileDialog();
    const held = gate();
    session.server.setScript(
      quotationScript({
        catalogue,
        // Generation succeeds and only the download is held, which keeps the second waiting text
        // on show until the gate opens; then the 404 arrives.
        download: async () => {
          await held.opened;
          return { status: 404, body: 'This quotation file is no longer kept.' };
        },
      }),
    );
    await dialog(page).getByLabel('Excel Name').fill('Quote 15');
    await generateButton(page).click();
    // Once the server has made the file, the dialog says that it is being fetched.
    await dialog(page).getByText('Downloading…').waitFor();
    held.open();
    // Looked up on the page, since the dialog closes in this case, unlike after a refused
    // generation.
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('The quotation file could not be downloaded.');
    await expect.poll(() => dialog(page).count()).toBe(0);
  });

  it('says the file is ready only when it was shared, not when the user closed the sheet', async () => {
    const page = await openFileDialog(shareSheetClosedOnce);
    // Waiting for the dialog to go also checks that it closes after a dismissed sheet, not only
    // after a completed share.
    const generate = async (name: string) => {
      await dialog(page).getByLabel('Excel Name').fill(name);
      await generateButton(page).click();
      await expect.poll(() => dialog(page).count()).toBe(0);
    };
    await generate('Quote 16');
    await expect.poll(() => messagesAtShare(page)).toHaveLength(1);

    // The second opening of the sheet comes after the first one's outcome was shown, if it was.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await generate('Quote 17');
    // The second entry is the telling one: had the dismissed share been announced as ready, that
    // message would have been noted here.
    await expect.poll(() => messagesAtShare(page)).toEqual(['', '']);
    // Only the second share completed, so the message can come from that one alone.
    expect(await messageBarText(page)).toBe('Quotation file ready.');
  });
});
