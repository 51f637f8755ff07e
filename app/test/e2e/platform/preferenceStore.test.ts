/*
 * Exercises the preference store with integers and texts, first with the same expectations on both
 * platforms, then for where each one keeps its values. Integers and texts share one key space: an
 * integer is read by parsing the stored text, so a text written under the same key can make it
 * unreadable. The last two groups look at localStorage directly to pin down the stored form, which
 * existing data depends on.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PLATFORMS, servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

describe.each(PLATFORMS)('preference store (%s)', (platform) => {
  it('keeps an integer across pages', async () => {
    const { context, page } = await openPage({ platform });
    await page.evaluate(() => window.harness.services.preferences.setInt('crossAxis', 4));
    // Closing the page rules out an answer from its memory; the reopened page shares only the
    // context's storage.
    await page.close();

    const { page: later } = await openPage({ context, platform });
    expect(await later.evaluate(() => window.harness.services.preferences.getInt('crossAxis'))).toBe(4);
  });

  it('keeps a text, and gives null for a key never written', async () => {
    const { page } = await openPage({ platform });
    const values = await page.evaluate(async () => {
      const preferences = window.harness.services.preferences;
      await preferences.setString('label', 'Living room');
      return [
        await preferences.getString('label'),
        await preferences.getString('never'),
        await preferences.getInt('never'),
      ];
    });
    expect(values).toEqual(['Living room', null, null]);
  });

  it('reads a stored text that is not a decimal integer as no integer', async () => {
    // Lenient parsing would accept many of these: parseInt reads '4.5' and '4 ' as 4, and Number
    // reads the empty text as 0, '0x10' as 16 and '1e3' as 1000. The last one is all digits but
    // too large for a number to hold exactly.
    const unreadable = ['', 'abc', '4.5', '4 ', '0x10', '1e3', '99999999999999999999'];
    const { page } = await openPage({ platform });
    const values = await page.evaluate(async (texts) => {
      const read: Record<string, number | null> = {};
      for (const text of texts) {
        await window.harness.services.preferences.setString('crossAxis', text);
        read[text] = await window.harness.services.preferences.getInt('crossAxis');
      }
      return read;
    }, unreadable);
    expect(values).toEqual(Object.fromEntries(unreadable.map((text) => [text, null])));
  });

  it('refuses to store a number that is not an integer', async () => {
    const { page } = await openPage({ platform });
    // The refusal has to be a rejected promise; a synchronous throw would skip these handlers and
    // fail the evaluation.
    const outcome = await page.evaluate(() =>
      window.harness.services.preferences.setInt('crossAxis', 2.5).then(
        () => 'stored',
        (error: unknown) => String(error),
      ),
    );
    expect(outcome).toMatch(/RangeError/);
  });
});

describe('preference store in the browser', () => {
  it('keeps integers as decimal text in localStorage, where older builds left them', async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.harness.services.preferences.setInt('crossAxis', 4));
    expect(await page.evaluate(() => localStorage.getItem('crossAxis'))).toBe('4');
    // Writing the raw text past the service checks the reading direction on its own, without
    // relying on setInt.
    await page.evaluate(() => localStorage.setItem('crossAxis', '6'));
    expect(await page.evaluate(() => window.harness.services.preferences.getInt('crossAxis'))).toBe(6);
  });
});

describe('preference store in the shell', () => {
  it("keeps values in the plugin's own store (here its web form), not under the bare key", async () => {
    const { page } = await openPage({ platform: 'native' });
    await page.evaluate(() => window.harness.services.preferences.setInt('crossAxis', 4));
    // The plugin puts its own prefix before the key, so the bare key stays empty and a value
    // stored there by the browser variant is not seen through it.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('crossAxis'),
        localStorage.getItem('CapacitorStorage.crossAxis'),
      ]),
    ).toEqual([null, '4']);
  });
});
