import type { Page } from 'playwright-core';

/** A quotation as the phone keeps a draft of it: the records' own JSON forms. */
export interface KeptQuotation {
  Version: 1;
  Areas: object[];
  Lines: object[];
}

/**
 * Replaces the drafts kept on the phone by `count` copies of `quotation`, the first the draft last
 * worked on and the last changed. The app reads them at its next start.
 */
export async function putKeptDrafts(page: Page, quotation: KeptQuotation, count = 1): Promise<void> {
  await page.evaluate(
    ({ quotation, count }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('documents');
        open.onupgradeneeded = () => open.result.createObjectStore('documents');
        open.onsuccess = () => {
          const transaction = open.result.transaction('documents', 'readwrite');
          const store = transaction.objectStore('documents');
          const text = JSON.stringify(quotation);
          const entries = [];
          for (let index = 0; index < count; index++) {
            const id = `draft-${index}`;
            // The list's figures are put right by the draft's first change; these only have to be readable.
            entries.push({
              Id: id,
              Name: null,
              CreatedAt: index,
              ChangedAt: count - index,
              Total: 0,
              Lines: 0,
            });
            store.put(text, `quotationDraft:${id}`);
          }
          store.put(
            JSON.stringify({ Version: 1, Current: 'draft-0', Drafts: entries, SetAside: [] }),
            'quotationDrafts',
          );
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { quotation, count },
  );
}
