import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { topPage } from '../support/pages';
import { signIn } from '../support/signIn';
import { distDir } from '../support/staticApp';

const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

const builtScript = (path: string) => readFileSync(join(distDir, 'assets', basename(path)), 'utf8');

describe('the scripts of the start', () => {
  // Chromium reads the hint only as a script's first line.
  it("are compiled while they stream in, a later screen's when it runs", async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    await topPage(page).locator('.tile-card').first().waitFor();
    const start = await loadedScripts(page);
    // The small ones are Ionic's extras and the loader's runtime: there is little to compile in them.
    const large = start.map(builtScript).filter((code) => code.length > 4096);
    expect(large.length).toBeGreaterThanOrEqual(2);
    for (const code of large) expect(code.split('\n', 1)[0]).toBe(EAGER_COMPILE);

    await page.getByRole('button', { name: 'All Devices' }).click();
    await topPage(page).getByText('MGS-GF-01').waitFor();
    const later = (await loadedScripts(page)).filter((path) => !start.includes(path));
    expect(later.length).toBeGreaterThan(0);
    for (const path of later) expect(builtScript(path)).not.toContain(EAGER_COMPILE);
  });
});
