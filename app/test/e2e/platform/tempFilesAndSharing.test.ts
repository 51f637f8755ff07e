/*
 * Checks that temporary files keep their bytes and that sharing one ends as it should, in real
 * browser pages. The writing rules run on both platforms; where the browser stores the files is
 * tested for the web alone. The sharing tests first write a temporary file, then pass it to the
 * share sheet, and watch from outside the page for downloads. Browser parts are replaced or
 * removed by init scripts, which must be given when the page is opened, as they run before its own
 * code.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PLATFORMS, servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Steps by an odd number modulo 256, so each run of 256 entries holds every byte value once: 0,
 * 239, 222 and so on. Bytes that are not valid text are therefore covered. It is a plain array
 * because it is passed into the page as an argument.
 */
const contents = Array.from({ length: 40_000 }, (_, index) => (index * 7919) % 256);

describe.each(PLATFORMS)('temporary files (%s)', (platform) => {
  it('writes into the "tmp" directory, reads back, and overwrites', async () => {
    const { page } = await openPage({ platform });
    const result = await page.evaluate(async (bytes) => {
      const tempFiles = window.harness.services.tempFiles;
      // Leaves three bytes under the same name, so the read below shows whether the second write
      // replaced them or was added after them.
      await tempFiles.write('Quote 12.xlsx', new Uint8Array([1, 2, 3]));
      const file = await tempFiles.write('Quote 12.xlsx', new Uint8Array(bytes));
      return { path: file.path, name: file.name, readBack: Array.from(await file.read()) };
    }, contents);
    expect(result).toEqual({ path: 'tmp/Quote 12.xlsx', name: 'Quote 12.xlsx', readBack: contents });
  });

  it('refuses a name with a path separator, a dot name, or a control character', async () => {
    const unsafe = ['../x', 'a/b', 'a\\b', '..', '', '.', 'tab\there', 'nul\u0000', 'c1\u0085'];
    const { page } = await openPage({ platform });
    // Each refusal is turned into its message, so one rejected write does not end the whole batch.
    // Promise.all keeps the order, so outcomes[i] belongs to names[i].
    const outcomes = await page.evaluate(
      (names) =>
        Promise.all(
          names.map((name) =>
            window.harness.services.tempFiles.write(name, new Uint8Array([1])).then(
              () => 'written',
              (error: unknown) => (error instanceof Error ? error.message : 'not an Error'),
            ),
          ),
        ),
      unsafe,
    );
    // Keyed by name, so a failure shows which name got through.
    expect(Object.fromEntries(unsafe.map((name, index) => [name, outcomes[index]]))).toEqual(
      Object.fromEntries(unsafe.map((name) => [name, expect.stringMatching(/^Not a plain file name/)])),
    );
    // Dots inside a plain name cannot leave the directory: a typed "Quote..v2" still shares.
    const inner = await page.evaluate(() =>
      window.harness.services.tempFiles
        .write('Quote..v2.xlsx', new Uint8Array([1]))
        .then((file) => file.path),
    );
    expect(inner).toBe('tmp/Quote..v2.xlsx');
  });
});

describe('temporary files in the browser', () => {
  it('live in the origin-private file system', async () => {
    const { page } = await openPage();
    const onDiskSize = await page.evaluate(async (bytes) => {
      await window.harness.services.tempFiles.write('Quote 12.xlsx', new Uint8Array(bytes));
      // Goes around the service and asks the browser directly. Without the create option these
      // lookups reject when the directory or file is missing, so a copy held only in memory would
      // fail here.
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await tmp.getFileHandle('Quote 12.xlsx')).getFile()).size;
    }, contents);
    expect(onDiskSize).toBe(contents.length);
  });

  it('are kept in memory where the browser has no origin-private file system', async () => {
    const { page } = await openPage({
      initScript: () => {
        // Removes the method from the prototype before the page's code runs, so the page finds a
        // browser that never had it.
        Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
      },
    });
    const readBack = await page.evaluate(async () => {
      const file = await window.harness.services.tempFiles.write('Quote.xlsx', new Uint8Array([9, 8, 7]));
      return Array.from(await file.read());
    });
    expect(readBack).toEqual([9, 8, 7]);
  });
});

/** Stands in for a phone's share sheet: the last shared files, and how the sheet ends. */
function fakeShareSheet(): void {
  // Kept on window because an init script is sent to the page as source: it cannot reach the
  // test's variables, and later evaluate calls have to find the record.
  const record = window as unknown as {
    shared: { name: string; type: string; bytes: number[] }[];
    shareEnds: string;
  };
  record.shared = [];
  record.shareEnds = 'shared';
  // Says yes to whatever is offered, so the page takes the path of a browser that can share files.
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    // Files are recorded before the ending is decided, so a share that fails has still noted what
    // it was given.
    value: async (data: ShareData) => {
      for (const file of data.files ?? []) {
        record.shared.push({
          name: file.name,
          type: file.type,
          bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
        });
      }
      // The second argument becomes the error's name: shareEnds 'AbortError' rejects just as a
      // sheet closed by the user does.
      if (record.shareEnds !== 'shared') throw new DOMException('The sheet ended', record.shareEnds);
    },
  });
}

/**
 * Writes the file and shares it in one page call, and resolves with the outcome the share sheet
 * reports. Without shareEnds the fake sheet keeps its default ending, 'shared'.
 */
async function shareTempFile(page: Page, shareEnds?: string): Promise<string> {
  return page.evaluate(
    async ({ bytes, ends }) => {
      if (ends) (window as unknown as { shareEnds: string }).shareEnds = ends;
      const { tempFiles, shareSheet } = window.harness.services;
      const file = await tempFiles.write('Quote 12.xlsx', new Uint8Array(bytes));
      // The type is spelled out because this function runs in the page, where the test's XLSX_MIME
      // does not exist.
      return shareSheet.shareFile(file, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    },
    { bytes: contents, ends: shareEnds },
  );
}

/**
 * The returned array is live and fills as events arrive, so call this before sharing and look at
 * the array afterwards.
 */
function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

describe('share sheet', () => {
  it('downloads the file where the browser cannot share files', async () => {
    const { page } = await openPage();
    const downloadEvent = page.waitForEvent('download');
    // The fallback download also counts as 'shared'; the caller is not told which way the file
    // went.
    expect(await shareTempFile(page)).toBe('shared');
    const download = await downloadEvent;

    expect(download.suggestedFilename()).toBe('Quote 12.xlsx');
    // path() waits for the download to finish, so the whole file is there to read.
    expect(Array.from(await readFile(await download.path()))).toEqual(contents);
  });

  it('hands the file with its name and type to the share sheet', async () => {
    const { page } = await openPage({ initScript: fakeShareSheet });
    const downloads = collectDownloads(page);
    expect(await shareTempFile(page)).toBe('shared');

    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared).toEqual([{ name: 'Quote 12.xlsx', type: XLSX_MIME, bytes: contents }]);
    expect(downloads).toEqual([]);
  });

  // Only AbortError means the user said no, so nothing is downloaded. After NotAllowedError the
  // file still has to reach the user: one download, and the outcome is 'shared'.
  it.each([
    { ending: 'AbortError', meaning: 'the user closed the sheet', outcome: 'cancelled', downloads: 0 },
    { ending: 'NotAllowedError', meaning: 'the tap expired', outcome: 'shared', downloads: 1 },
  ])('a share ending in $ending ($meaning) resolves as $outcome', async ({ ending, outcome, downloads }) => {
    const { page } = await openPage({ initScript: fakeShareSheet });
    const seen = collectDownloads(page);
    expect(await shareTempFile(page, ending)).toBe(outcome);
    // A download starts from the click inside shareFile; give its event time to arrive.
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(downloads);
  });
});

describe('share sheet in the shell', () => {
  it('says when the user closed the sheet, with no download', async () => {
    const { page } = await openPage({ platform: 'native', initScript: fakeShareSheet });
    const seen = collectDownloads(page);
    expect(await shareTempFile(page, 'AbortError')).toBe('cancelled');
    // An absence can only be checked after a wait: a stray download would be reported some time
    // after the share resolves.
    await page.waitForTimeout(500);
    expect(seen).toEqual([]);
  });

  it('reports a sheet that fails: the phone always has one, so there is nothing to fall back to', async () => {
    const { page } = await openPage({ platform: 'native', initScript: fakeShareSheet });
    // The same NotAllowedError leads to a download in the browser but rejects here. The pattern
    // matches part of the message, as Playwright puts its own text around an error from the page.
    await expect(shareTempFile(page, 'NotAllowedError')).rejects.toThrow(/The sheet ended/);
  });
});
