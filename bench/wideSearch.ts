/*
 * Times a search in the built app that has to fetch the light list of many megaswitches from a
 * scripted server. Each round logs in, opens the device page, types a query that matches every
 * lamp, and waits for the searching status to come and go. The rows then shown tell how many lists
 * were searched.
 */
import type { Browser } from 'playwright-core';
import { endpoint, installerScript } from '../app/test/e2e/devices/scriptedInstaller';
import { startScriptedServer } from '../app/test/e2e/support/scriptedServer';
import { phonePage } from './browser';
import { round, roundedMedian } from './stats';

/**
 * Fetched one after another, 60 lists of 300 ms would take at least 18,000 ms; six at a time,
 * about 3,000 ms.
 */
export const WIDE_SEARCH_LISTS = 60;
export const WIDE_SEARCH_LIST_MS = 300;
export const WIDE_SEARCH_ROUNDS = 3;

export interface WideSearchFigures {
  /** From typing the search to every list answered, median of the rounds. */
  completeMs: number;
  /** Lists that could not be searched, in all rounds. */
  failures: number;
}

/** A search over the lights of 60 megaswitches whose lists each take 300 ms, in the built app. */
export async function measureWideSearch(browser: Browser): Promise<WideSearchFigures> {
  const ids = Array.from({ length: WIDE_SEARCH_LISTS }, (_, n) => `MGS-${n + 1}`);
  // One matching lamp per megaswitch makes the number of result rows equal the number of lists
  // searched.
  const megaswitches = Object.fromEntries(ids.map((id, n) => [id, [endpoint(`${n + 1}`, `Lamp ${n + 1}`)]]));
  const server = await startScriptedServer(
    installerScript({
      megaswitches,
      endpointList: (id) => ({
        body: { hasError: false, hasErrorStatus: 0, message: '', data: megaswitches[id] ?? [] },
        delayMs: WIDE_SEARCH_LIST_MS,
      }),
    }),
  );
  const times: number[] = [];
  let failures = 0;
  try {
    for (let n = 0; n < WIDE_SEARCH_ROUNDS; n += 1) {
      const { context, page } = await phonePage(browser, server.url);
      await page.goto('/');
      await page.getByPlaceholder('Username').fill('demo');
      await page.getByPlaceholder('Password').fill('demo1234');
      await page.getByRole('button', { name: 'LOG IN' }).tap();
      const top = page.locator('.app-page:not(.app-page--covered)');
      await top.getByRole('button', { name: 'All Devices', exact: true }).tap();
      // The last megaswitch must be on the page before the clock starts, so that loading the page
      // is not timed.
      await top.getByRole('button', { name: ids.at(-1), exact: true }).waitFor();
      const started = performance.now();
      await top.getByRole('searchbox', { name: 'Search megaswitches and lights' }).fill('lamp');
      const looking = top.locator('.search-scope-status', { hasText: /^Searching/ });
      // The status must be seen first: waiting for it to be detached would succeed at once if it
      // had not appeared yet.
      await looking.waitFor();
      await looking.waitFor({ state: 'detached', timeout: 60_000 });
      times.push(performance.now() - started);
      // With 58 rows shown, the round adds 2 failures.
      failures += WIDE_SEARCH_LISTS - (await top.locator('.all-device-ep-list-item').count());
      await context.close();
    }
  } finally {
    await server.close();
  }
  return { completeMs: roundedMedian(times), failures: round(failures, 0) };
}
