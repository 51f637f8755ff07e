/*
 * Checks that the credential store returns what was written, keeps it encrypted in the browser's
 * storage, and copes with new pages, simultaneous first writes and damaged data. The harness
 * supplies two helpers that go around the store: one dumps the storages as text along with the
 * crypto keys found, the other alters stored data. Pages opened in one context share a profile,
 * and with it the key and the sealed values.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

// Non-ASCII, so that its UTF-8, UTF-16 and Latin-1 forms all differ.
const secret = 'Kennwort-Zürich-Δ-7391';

/** The forms in which a secret stored in the clear would show up in a dump of the storages. */
function clearForms(value: string): Record<string, string> {
  // Latin-1 maps each byte to one character, so raw bytes can be searched for within a text dump;
  // for example, 'ü' is the two bytes C3 BC in UTF-8 and appears as two characters.
  const utf8 = Buffer.from(value, 'utf8');
  return {
    text: value,
    'UTF-8 bytes': utf8.toString('latin1'),
    'UTF-16 bytes': Buffer.from(value, 'utf16le').toString('latin1'),
    Base64: utf8.toString('base64'),
    'Base64 without padding': utf8.toString('base64').replace(/=+$/, ''),
  };
}

describe('secure credential store', () => {
  it('reads back the last value written, and nothing for a key never written', async () => {
    const { page } = await openPage();
    const result = await page.evaluate(async (value) => {
      const store = window.harness.services.secureStore;
      await store.write('username', 'first user');
      await store.write('username', value);
      // An empty value counts as written: it must come back as an empty text, distinct from the
      // null of an unknown key.
      await store.write('password', '');
      return [await store.read('username'), await store.read('password'), await store.read('nobody')];
    }, secret);
    expect(result).toEqual([secret, '', null]);
  });

  it('keeps no storage readable in the clear, and its key cannot be exported', async () => {
    const { page } = await openPage();
    await page.evaluate((value) => window.harness.services.secureStore.write('password', value), secret);
    const dump = await page.evaluate(() => window.harness.dumpStorage());

    for (const [form, needle] of Object.entries(clearForms(secret))) {
      // The message names the form, so a failure tells how the value was exposed.
      expect(dump.text.includes(needle), `the secret as ${form}`).toBe(false);
    }
    // Exactly one key may exist. Its usages may include more than these two, but it must not be
    // extractable.
    expect(dump.cryptoKeys).toEqual([
      { extractable: false, usages: expect.arrayContaining(['encrypt', 'decrypt']) },
    ]);
    // The dump did reach the sealed value: its key name is there, so the search above was not vacuous.
    expect(dump.text).toContain('password');
  });

  it('decrypts in a new page of the same browser profile', async () => {
    const { context, page } = await openPage();
    await page.evaluate((value) => window.harness.services.secureStore.write('username', value), secret);
    await page.close();

    const { page: later } = await openPage({ context });
    expect(await later.evaluate(() => window.harness.services.secureStore.read('username'))).toBe(secret);
  });

  it('two pages writing at once on a fresh profile seal both values under one key', async () => {
    const { context, page: first } = await openPage();
    const { page: second } = await openPage({ context });
    // Both pages are open before either writes, so their first writes can race to create the key.
    // If each page sealed with a key of its own and only one key were kept, the other value could
    // no longer be decrypted.
    await Promise.all([
      first.evaluate(() => window.harness.services.secureStore.write('username', 'from the first page')),
      second.evaluate(() => window.harness.services.secureStore.write('password', 'from the second page')),
    ]);

    // A third page holds no key in memory, so both values must open with the stored one.
    const { page: third } = await openPage({ context });
    const values = await third.evaluate(async () => {
      const store = window.harness.services.secureStore;
      return [await store.read('username'), await store.read('password')];
    });
    expect(values).toEqual(['from the first page', 'from the second page']);
    expect((await third.evaluate(() => window.harness.dumpStorage())).cryptoKeys).toHaveLength(1);
  });

  it('a value altered on disk reads as absent, and can be written again', async () => {
    const { page } = await openPage();
    const result = await page.evaluate(async (value) => {
      const { services, tamperWithIndexedDb } = window.harness;
      await services.secureStore.write('password', value);
      // Returns how much was altered; the check for more than zero below proves that the read
      // after it really met damaged data.
      const changed = await tamperWithIndexedDb();
      const afterTampering = await services.secureStore.read('password');
      await services.secureStore.write('password', value);
      return { changed, afterTampering, rewritten: await services.secureStore.read('password') };
    }, secret);
    expect(result.changed).toBeGreaterThan(0);
    // Damaged data has to give null, like a missing key, and not an error, so that a caller can
    // simply ask for the credential again.
    expect(result.afterTampering).toBeNull();
    expect(result.rewritten).toBe(secret);
  });
});
