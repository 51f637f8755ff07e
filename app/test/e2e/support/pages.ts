import type { Locator, Page, Request } from 'playwright-core';

/** The page the user sees: covered navigator pages stay mounted but hidden. */
export const topPage = (page: Page): Locator => page.locator('.app-page:not(.app-page--covered)');

/** A finger on the screen, as a phone's touch events tell it: it moves in small steps, then lifts. */
export interface Finger {
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at (`x`, `y`). */
export async function fingerDown(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveTo(toX, toY, steps = 10) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = { x: from.x + ((toX - from.x) * step) / steps, y: from.y + ((toY - from.y) * step) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  };
}

/** The middle of a shown element. */
async function middleOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to touch is not shown');
  return { ...box, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A steady press of a finger on the middle of an element, long enough to count as a long press;
 * `holdUntil` keeps the finger down until what the press opened has shown.
 */
export async function longPress(page: Page, target: Locator, holdUntil?: () => Promise<void>): Promise<void> {
  const { x, y } = await middleOf(target);
  const finger = await fingerDown(page, x, y);
  // The press itself: a long press is told from a tap by how long the finger stays.
  await page.waitForTimeout(700);
  await holdUntil?.();
  // Chromium turns the release into a click on whatever is under the finger by then.
  await finger.lift();
}

/** Resolves once the page has drawn two more frames: what an input set off, short of the network, shows by then. */
export const framesDrawn = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  );

/**
 * Resolves once the page has read the whole reply to a request that `isIt` picks, and drawn the frames
 * after it: what the app made of that reply shows by then. Ask for it before the reply is let go.
 */
export const replyRead = (page: Page, isIt: (request: Request) => boolean): Promise<void> =>
  page.waitForEvent('requestfinished', { predicate: isIt }).then(() => framesDrawn(page));

/** A request for the list of one group, as the page sends it. */
export const asksChildrenOf =
  (groupid: string) =>
  (request: Request): boolean => {
    const url = new URL(request.url());
    return url.pathname === '/app/get_groups_data.php' && url.searchParams.get('groupid') === groupid;
  };

/** The text of the red or green message bar once it shows. */
export async function messageBarText(page: Page): Promise<string> {
  const bar = page.locator('.message-bar');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

/** A finger's sideways swipe at height `y` from `fromX` to `toX`, in small steps (touch events, as a phone sends). */
export async function fingerSwipe(page: Page, fromX: number, toX: number, y = 500): Promise<void> {
  const finger = await fingerDown(page, fromX, y);
  // A little downwards too, as a thumb goes.
  await finger.moveTo(toX, y + 5);
  await finger.lift();
}

/** A finger's pull down by `distance` from near the top of an element, in small steps, and its release. */
export async function pullToRefresh(page: Page, target: Locator, distance = 192): Promise<void> {
  const box = await middleOf(target);
  const y = box.y - box.height / 2 + 24;
  const finger = await fingerDown(page, box.x, y);
  await finger.moveTo(box.x, y + distance, 12);
  await finger.lift();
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
