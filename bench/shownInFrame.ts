import type { Page } from 'playwright-core';

/**
 * Resolves in the first frame in which an element matching `selector` (and holding exactly `text`,
 * when given) can be seen. The page looks at every frame: a locator's wait looks ever more rarely (up
 * to 500 ms apart), which a figure of a second or two would carry as noise, more of it the more waits
 * it holds.
 */
export async function shownInFrame(page: Page, selector: string, text?: string): Promise<void> {
  await page.waitForFunction(
    ([selector, text]) =>
      [...document.querySelectorAll(selector)].some((element) => {
        if (text !== undefined && element.textContent?.trim() !== text) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
      }),
    [selector, text] as const,
    { polling: 'raf', timeout: 120_000 },
  );
}
