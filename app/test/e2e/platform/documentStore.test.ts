/*
 * Writes a document through the document store in one page and reads it back in a second page of
 * the same browser context, for both platforms. Sharing the context is what carries the storage
 * over.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PLATFORMS, servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

describe.each(PLATFORMS)('document store (%s)', (platform) => {
  it('keeps a document across pages, replaces it on a new write, and forgets it once removed', async () => {
    // About 500 short lines with a non-ASCII mark, so that truncation or a wrong text encoding
    // would break the comparison.
    const document = JSON.stringify({ lines: Array.from({ length: 500 }, (_, index) => `Line ${index} ✓`) });
    const { context, page } = await openPage({ platform });
    await page.evaluate(async (text) => {
      const documents = window.harness.services.documents;
      await documents.write('quotation', 'first');
      await documents.write('quotation', text);
    }, document);
    // With the writing page gone, the text can only come from storage, not from its memory.
    await page.close();

    const { page: later } = await openPage({ context, platform });
    const found = await later.evaluate(async () => {
      const documents = window.harness.services.documents;
      const kept = await documents.read('quotation');
      await documents.remove('quotation');
      // Removing twice, or what was never written, is no failure.
      await documents.remove('quotation');
      await documents.remove('never');
      return [kept, await documents.read('quotation'), await documents.read('never')];
    });
    expect(found).toEqual([document, null, null]);
  });
});
