import type { Locator, Page } from 'playwright-core';

/** The page the user sees: covered navigator pages stay mounted but hidden. */
export const topPage = (page: Page): Locator => page.locator('.app-page:not(.app-page--covered)');

/**
 * A steady press of a finger on the middle of an element, long enough to count as a long press;
 * `holdUntil` keeps the finger down until what the press opened has shown.
 */
export async function longPress(page: Page, target: Locator, holdUntil?: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press is not shown');
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await page.waitForTimeout(700);
  await holdUntil?.();
  // Chromium turns the release into a click on whatever is under the finger by then.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The text of the red or green message bar once it shows. */
export async function messageBarText(page: Page): Promise<string> {
  const bar = page.locator('.message-bar');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

/** A finger's sideways swipe at height `y` from `fromX` to `toX`, in small steps (touch events, as a phone sends). */
export async function fingerSwipe(page: Page, fromX: number, toX: number, y = 500): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y: y + step / 2 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger's pull down from near the top of an element, in small steps, and its release. */
export async function pullToRefresh(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The list to pull is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 16 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** An ionicons data address's shapes, a line each ("path d=…"), as the drawn icon's are listed. */
export const glyphShapes = (icon: string): string =>
  [...icon.matchAll(/<(\w+)\b([^>]*?)\/>/g)]
    .map(([, tag, attributes]) =>
      [
        tag,
        ...[...(attributes ?? '').matchAll(/([\w-]+)='([^']*)'/g)].map(
          ([, name, value]) => `${name}=${value}`,
        ),
      ].join(' '),
    )
    .join('\n');

/** The shapes of the icon in the eye button of a password field, found by the button's name. */
export const eyeIcon = (scope: Locator, name: 'Show password' | 'Hide password'): Promise<string> =>
  scope
    .getByRole('button', { name })
    .locator('.app-icon')
    .evaluate((icon) =>
      [...icon.children]
        .map((shape) =>
          [
            shape.tagName,
            ...[...shape.attributes].map((attribute) => `${attribute.name}=${attribute.value}`),
          ].join(' '),
        )
        .join('\n'),
    );
