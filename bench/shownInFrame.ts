import type { Page } from 'playwright-core';

/**
 * Resolves in the first frame in which an element matching `selector` (and holding exactly `text`,
 * when given) can be seen, with the centre of that element. The page looks at every frame: a locator's
 * wait looks ever more rarely (up to 500 ms apart), which a figure of a second or two would carry as
 * noise, more of it the more waits it holds.
 */
export async function shownAt(
  page: Page,
  selector: string,
  text?: string,
): Promise<{ x: number; y: number }> {
  const shown = await page.waitForFunction(
    ([selector, text]) => {
      for (const element of document.querySelectorAll(selector)) {
        if (text !== undefined && element.textContent?.trim() !== text) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
      return undefined;
    },
    [selector, text] as const,
    { polling: 'raf', timeout: 120_000 },
  );
  // The function resolves only once it has found one.
  return (await shown.jsonValue()) as { x: number; y: number };
}

/** `shownAt`, for a figure that only waits. */
export async function shownInFrame(page: Page, selector: string, text?: string): Promise<void> {
  await shownAt(page, selector, text);
}

/**
 * Taps the element in the frame in which it is first seen, as a finger would: a locator's tap would
 * first find it by its role and wait for it to stand still over two frames, in the page's own time.
 */
export async function tapWhenShown(page: Page, selector: string, text?: string): Promise<void> {
  const { x, y } = await shownAt(page, selector, text);
  await page.touchscreen.tap(x, y);
}
