import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { type ScriptedReply, startScriptedServer } from '../app/test/e2e/support/scriptedServer';
import { phonePage } from './browser';
import { LIGHT_TILE, PRODUCT_TILE } from './selectors';
import { round } from './stats';

const SIZE = 500;
const BIG_GROUP = '900';
const pictures = fileURLToPath(new URL('../server/assets/demo/', import.meta.url));
const picture = (name: string) => readFileSync(`${pictures}${name}`);

export interface BigTreeFigures {
  groupTilesMs: number;
  groupLongestFrameMs: number;
  catalogueTilesMs: number;
  catalogueLongestFrameMs: number;
  tapToPictureMs: number;
}

function endpoints(baseUrl: string) {
  return Array.from({ length: SIZE }, (_, index) => ({
    groupid: BIG_GROUP,
    isGroup: false,
    hasChildren: false,
    endpointid: String(1000 + index),
    friendlyname: `Light ${index + 1}`,
    // Each tile its own address, as in a real home, so that no picture is a cache hit.
    onimage: `/pictures/on.png?n=${index}`,
    offimage: `/pictures/off.png?n=${index}`,
    price: String(100 + index),
    state: false,
    isAdded: true,
    ip: `${baseUrl}/control`,
  }));
}

/** In-page: time from the listing's reply to the moment `count` tiles are in the page and painted. */
async function replyToTiles(page: Page, selector: string, count: number, listing: string): Promise<number> {
  return page.evaluate(
    async ({ selector, count, listing }) => {
      const deadline = performance.now() + 60_000;
      while (document.querySelectorAll(selector).length < count) {
        if (performance.now() > deadline)
          throw new Error(`Only ${document.querySelectorAll(selector).length} tiles`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const painted = performance.now();
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(listing))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (!reply) throw new Error('The listing reply was not seen');
      return painted - reply.responseEnd;
    },
    { selector, count, listing },
  );
}

/** In-page: scrolls the visible grid to its end in steps and returns the longest frame seen. */
async function longestFrameWhileScrolling(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // The lists scroll in their pull-to-refresh box; on a tab screen, the selected tab's.
    const scroller = [
      ...document.querySelectorAll<HTMLElement>('.app-page:not(.app-page--covered) .pull-to-refresh'),
    ]
      .filter((list) => !list.closest('[inert]'))
      .at(-1);
    if (!scroller) throw new Error('No scrolling list');
    let longest = 0;
    let last = performance.now();
    let running = true;
    const watch = (now: number) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (running) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    running = false;
    return longest;
  });
}

/** The first tile's time from the finger touching it to its "on" picture shown and painted. */
async function tapToPicture(page: Page): Promise<number> {
  const tile = page.locator(LIGHT_TILE).first();
  await tile.scrollIntoViewIfNeeded();
  // The touch's own time stamp, so that the driver's checks before the tap are not counted.
  await page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement & { touchedAt?: number };
    element.addEventListener(
      'pointerdown',
      (event) => {
        element.touchedAt = event.timeStamp;
      },
      { once: true },
    );
  }, LIGHT_TILE);
  await tile.tap();
  return page.evaluate(async (selector) => {
    const element = document.querySelector(selector) as HTMLElement & { touchedAt?: number };
    const picture = element.querySelector('[data-picture="on"]') as HTMLElement;
    const deadline = performance.now() + 10_000;
    while (getComputedStyle(picture).opacity !== '1' || element.touchedAt === undefined) {
      if (performance.now() > deadline) throw new Error('The picture never changed');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const shown = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    return shown - element.touchedAt;
  }, LIGHT_TILE);
}

/** A home of 500 lights and a catalogue level of 500 products, from a scripted server. */
export async function measureBigTrees(
  browser: Browser,
  openCatalogueLevel: (page: Page) => Promise<void>,
): Promise<BigTreeFigures> {
  let baseUrl = '';
  const server = await startScriptedServer((request): ScriptedReply | undefined => {
    if (request.path === '/app/login.php')
      return {
        body: { hasError: false, message: '', username: 'bench', password: 'bench-pass', groupid: BIG_GROUP },
      };
    if (request.path === '/app/get_groups_data.php') {
      const groupId = request.query.get('groupid');
      if (groupId === BIG_GROUP || groupId === '10')
        return { body: { hasError: false, message: '', data: endpoints(baseUrl) } };
      return { body: { hasError: false, message: '', data: [] } };
    }
    if (request.path === '/app/control') return { body: { hasErrorStatus: 0, message: '', data: true } };
    if (request.path.startsWith('/app/pictures/'))
      return {
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: picture(request.path.includes('on.png') ? 'demo-light-bulb-on.png' : 'demo-light-bulb-off.png'),
      };
    return undefined;
  });
  baseUrl = `${server.url}/app`;
  const { context, page } = await phonePage(browser, server.url);
  try {
    await page.goto('/');
    await page.getByPlaceholder('Username').fill('bench');
    await page.getByPlaceholder('Password').fill('bench-pass');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const groupTilesMs = await replyToTiles(page, LIGHT_TILE, SIZE, 'get_groups_data.php?groupid=900');
    const groupLongestFrameMs = await longestFrameWhileScrolling(page);
    const tapMs = await tapToPicture(page);
    await openCatalogueLevel(page);
    const catalogueTilesMs = await replyToTiles(page, PRODUCT_TILE, SIZE, 'get_groups_data.php?groupid=10');
    const catalogueLongestFrameMs = await longestFrameWhileScrolling(page);
    return {
      groupTilesMs: round(groupTilesMs),
      groupLongestFrameMs: round(groupLongestFrameMs),
      catalogueTilesMs: round(catalogueTilesMs),
      catalogueLongestFrameMs: round(catalogueLongestFrameMs),
      tapToPictureMs: round(tapMs),
    };
  } finally {
    await context.close();
    await server.close();
  }
}
