import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { type ScriptedReply, startScriptedServer } from '../app/test/e2e/support/scriptedServer';
import { contentTypeOf } from '../app/test/e2e/support/staticApp';
import { phonePage, throttleCpu } from './browser';
import { buildBlankPage } from './bundleSize';
import { LIGHT_TILE, PRODUCT_TILE } from './selectors';
import { percentile, round, roundedMedian } from './stats';

/** A grid's figures scatter by nearly half from one sign-in to the next here: each is a median of these. */
export const GRID_ROUNDS = 5;
const SIZE = 500;
const HUGE_SIZE = 20_000;
const BIG_GROUP = '900';
const HUGE_GROUP = '901';
/**
 * A listing's reply comes a phone network's round trip and the server's time after its request. A reply
 * faster than the page that asked for it is drawn would wait for that drawing, and the figure from the
 * reply would count the page's own first frame, which the plain page never draws.
 */
export const LIST_REPLY_MS = 300;
const pictures = fileURLToPath(new URL('../server/assets/demo/', import.meta.url));
const picture = (name: string) => readFileSync(`${pictures}${name}`);

/** The share of frames that the scrolling figure `p95Ms` covers: all but the worst 5 %. */
export const SCROLL_PERCENTILE = 95;

/** Frames while a list scrolls: the longest, the median (how smooth it mostly is) and the 95th percentile. */
export interface ScrollFrames {
  longestMs: number;
  medianMs: number;
  p95Ms: number;
}

export interface BigTreeFigures {
  groupTilesMs: number;
  groupFrames: ScrollFrames;
  /** The same tiles in view drawn by a plain page: the floor of `groupTilesMs`. */
  plainTilesMs: number;
  /** The plain page's grid of the same 500 lights scrolled the same way. */
  plainFrames: ScrollFrames;
  catalogueTilesMs: number;
  catalogueFrames: ScrollFrames;
  tapToPictureMs: number;
}

export interface HugeHomeFigures {
  tilesMs: number;
  longestTaskMs: number;
  frames: ScrollFrames;
}

function endpoints(baseUrl: string, groupid: string, size: number) {
  return Array.from({ length: size }, (_, index) => ({
    groupid,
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

/** The grids' cells, in the app and on the plain page alike. */
const GRID_CELL = '.app-tile-grid__cell';

/**
 * In-page, from the start of each page: every text drawn in a grid cell is timed when it is first
 * painted (Element Timing gives the frame's own time on screen), as the cell enters the page.
 */
function watchTileTexts(cell: string): void {
  const paintedAt = new WeakMap<Element, number>();
  (window as unknown as { tileTextPaints: WeakMap<Element, number> }).tileTextPaints = paintedAt;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element: Element | null;
      renderTime: number;
    })[]) {
      if (entry.element) paintedAt.set(entry.element, entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  const hasText = (element: Element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
  const timeTexts = (root: Element) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (hasText(element)) element.setAttribute('elementtiming', 'tile-text');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.closest(cell)) timeTexts(node);
        else for (const added of node.querySelectorAll(cell)) timeTexts(added);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In-page: time from the listing's reply to the frame on screen that shows the tiles that fill the view
 * (tiles below the view may not be drawn at all): the last of those tiles' first painted texts. The view
 * is filled when a tile reaches the bottom of the scrolling list, or when every tile of the reply is
 * there. (The pictures come in right after the tiles and hold the next frame back: waiting for a frame
 * after the tiles would count them too.)
 */
async function replyToTilesInView(
  page: Page,
  selector: string,
  size: number,
  listing: string,
): Promise<number> {
  return page.evaluate(
    async ({ selector, size, listing }) => {
      const paints = (window as unknown as { tileTextPaints: WeakMap<Element, number> }).tileTextPaints;
      const scrollerOf = (tiles: Element[]) => tiles[0]?.closest('.pull-to-refresh');
      const isFilled = () => {
        const tiles = [...document.querySelectorAll(selector)];
        const scroller = scrollerOf(tiles);
        if (!scroller) return false;
        const bottom = scroller.getBoundingClientRect().bottom;
        return tiles.length >= size || tiles.some((tile) => tile.getBoundingClientRect().bottom >= bottom);
      };
      const tilePainted = (tile: Element) => {
        const times = [...tile.querySelectorAll('[elementtiming]')].flatMap((text) => paints.get(text) ?? []);
        return times.length > 0 ? Math.min(...times) : undefined;
      };
      const deadline = performance.now() + 60_000;
      const eachFrameUntil = (done: () => boolean, never: string) =>
        new Promise<void>((resolve, reject) => {
          const check = () => {
            if (done()) resolve();
            else if (performance.now() > deadline) reject(new Error(never));
            else requestAnimationFrame(check);
          };
          check();
        });
      await eachFrameUntil(isFilled, 'The view was never filled with tiles');
      const tiles = [...document.querySelectorAll(selector)];
      const bottom = (scrollerOf(tiles) as Element).getBoundingClientRect().bottom;
      const inView = tiles.filter((tile) => tile.getBoundingClientRect().top < bottom);
      await eachFrameUntil(
        () => inView.every((tile) => tilePainted(tile) !== undefined),
        'The tiles in view were never painted',
      );
      const painted = Math.max(...inView.map((tile) => tilePainted(tile) as number));
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(listing))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (!reply) throw new Error('The listing reply was not seen');
      return painted - reply.responseEnd;
    },
    { selector, size, listing },
  );
}

/** In-page, from the start of each page: notes the main thread's long tasks. */
function watchLongTasks(): void {
  const tasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  (window as unknown as { longTasks: PerformanceEntry[] }).longTasks = tasks;
}

/** In-page: the longest task from the listing's request on (0 if none was over 50 ms). */
async function longestTaskSince(page: Page, listing: string): Promise<number> {
  return page.evaluate((listing) => {
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(listing))
      .at(-1);
    if (!request) throw new Error('The listing reply was not seen');
    const tasks = (window as unknown as { longTasks: PerformanceEntry[] }).longTasks;
    return Math.max(
      0,
      ...tasks.filter((task) => task.startTime >= request.startTime).map((task) => task.duration),
    );
  }, listing);
}

/**
 * In-page: scrolls the visible grid in steps of 400 px, to its end or for at most `maxSteps` frames,
 * and returns its frames' longest and median, also while the list comes to rest and fetches its pictures.
 */
async function framesWhileScrolling(page: Page, maxSteps = Number.POSITIVE_INFINITY): Promise<ScrollFrames> {
  const frames = await page.evaluate(async (maxSteps) => {
    // The lists scroll in their pull-to-refresh box; on a tab screen, the selected tab's.
    const scroller = [
      ...document.querySelectorAll<HTMLElement>('.app-page:not(.app-page--covered) .pull-to-refresh'),
    ]
      .filter((list) => !list.closest('[inert]'))
      .at(-1);
    if (!scroller) throw new Error('No scrolling list');
    const frames: number[] = [];
    let last = performance.now();
    let running = true;
    const watch = (now: number) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    for (
      let step = 0;
      step < maxSteps && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
      step++
    ) {
      scroller.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    running = false;
    return frames;
  }, maxSteps);
  return {
    longestMs: round(Math.max(...frames)),
    medianMs: roundedMedian(frames),
    p95Ms: round(percentile(frames, SCROLL_PERCENTILE / 100)),
  };
}

/** The first tile's time from the finger touching it to its "on" picture shown and painted. */
async function tapToPicture(page: Page): Promise<number> {
  // Back at the top of the list, where the first tile is drawn and stays drawn.
  await page.evaluate(async (selector) => {
    document.querySelector(selector)?.closest('.pull-to-refresh')?.scrollTo({ top: 0 });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, LIGHT_TILE);
  const tile = page.locator(LIGHT_TILE).first();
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

/** Signs in to the scripted server as a user whose home is `home`. */
async function signInTo(page: Page, home: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(home);
  await page.getByPlaceholder('Password').fill('bench-pass');
  await page.getByRole('button', { name: 'LOG IN' }).tap();
}

/** A file of the plain grid page's build, under /blank-grid/. */
function plainGridFile(dir: string, path: string): ScriptedReply {
  const file = normalize(join(dir, path.slice('/blank-grid/'.length)));
  if (!file.startsWith(join(dir, sep)) || !existsSync(file)) return { status: 404, body: '' };
  return { headers: { 'content-type': contentTypeOf(file) }, body: readFileSync(file) };
}

/**
 * The scripted server of a home of 500 lights (user "bench") or 20,000 (user "huge"), and of the plain
 * grid page when its build is given.
 */
async function startBenchServer(plainGridDir?: string) {
  let baseUrl = '';
  const server = await startScriptedServer((request): ScriptedReply | undefined => {
    if (plainGridDir && request.path.startsWith('/blank-grid/'))
      return plainGridFile(plainGridDir, request.path);
    if (request.path === '/app/login.php') {
      const username = new Map(request.form).get('username') ?? '';
      return {
        body: {
          hasError: false,
          message: '',
          username,
          password: 'bench-pass',
          groupid: username === 'huge' ? HUGE_GROUP : BIG_GROUP,
        },
      };
    }
    if (request.path === '/app/get_groups_data.php') {
      const groupId = request.query.get('groupid') ?? '';
      const size = groupId === BIG_GROUP || groupId === '10' ? SIZE : groupId === HUGE_GROUP ? HUGE_SIZE : 0;
      return {
        delayMs: LIST_REPLY_MS,
        body: { hasError: false, message: '', data: endpoints(baseUrl, groupId, size) },
      };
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
  return server;
}

const medianFrames = (rounds: ScrollFrames[]): ScrollFrames => ({
  longestMs: roundedMedian(rounds.map((frames) => frames.longestMs)),
  medianMs: roundedMedian(rounds.map((frames) => frames.medianMs)),
  p95Ms: roundedMedian(rounds.map((frames) => frames.p95Ms)),
});

/** One sign-in to the home of 500 lights, then its catalogue level of 500 products. */
async function appRound(browser: Browser, url: string, openCatalogueLevel: (page: Page) => Promise<void>) {
  const { context, page } = await phonePage(browser, url);
  try {
    await page.addInitScript(watchTileTexts, GRID_CELL);
    await throttleCpu(page);
    await signInTo(page, 'bench');
    const groupTilesMs = await replyToTilesInView(page, LIGHT_TILE, SIZE, `groupid=${BIG_GROUP}`);
    const groupFrames = await framesWhileScrolling(page);
    const tapToPictureMs = await tapToPicture(page);
    await openCatalogueLevel(page);
    const catalogueTilesMs = await replyToTilesInView(page, PRODUCT_TILE, SIZE, 'groupid=10');
    const catalogueFrames = await framesWhileScrolling(page);
    return { groupTilesMs, groupFrames, tapToPictureMs, catalogueTilesMs, catalogueFrames };
  } finally {
    await context.close();
  }
}

/** The plain page drawing the tiles in view of the same 500 lights, then all of them scrolled through. */
async function plainRound(browser: Browser, url: string): Promise<{ tilesMs: number; frames: ScrollFrames }> {
  const { context, page } = await phonePage(browser, url);
  try {
    await page.addInitScript(watchTileTexts, GRID_CELL);
    await throttleCpu(page);
    await page.goto('/blank-grid/index.html');
    await page.evaluate((group) => {
      void (window as unknown as { showGroup(group: string): Promise<void> }).showGroup(group);
    }, BIG_GROUP);
    const tilesMs = await replyToTilesInView(page, LIGHT_TILE, SIZE, `groupid=${BIG_GROUP}`);
    await page.evaluate(async () => {
      (window as unknown as { showRest(): void }).showRest();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500)));
    });
    return { tilesMs, frames: await framesWhileScrolling(page) };
  } finally {
    await context.close();
  }
}

/**
 * A home of 500 lights and a catalogue level of 500 products, and the plain page's tiles in view; the
 * rounds of the two alternate, so that the machine's ups and downs fall on both alike.
 */
export async function measureBigTrees(
  browser: Browser,
  openCatalogueLevel: (page: Page) => Promise<void>,
): Promise<BigTreeFigures> {
  const plainGridDir = await buildBlankPage('blank-grid', mkdtempSync(join(tmpdir(), 'orvane-blank-')));
  const server = await startBenchServer(plainGridDir);
  try {
    const app: Awaited<ReturnType<typeof appRound>>[] = [];
    const plain: Awaited<ReturnType<typeof plainRound>>[] = [];
    for (let run = 0; run < GRID_ROUNDS; run++) {
      app.push(await appRound(browser, server.url, openCatalogueLevel));
      plain.push(await plainRound(browser, server.url));
    }
    return {
      groupTilesMs: roundedMedian(app.map((figures) => figures.groupTilesMs)),
      groupFrames: medianFrames(app.map((figures) => figures.groupFrames)),
      plainTilesMs: roundedMedian(plain.map((figures) => figures.tilesMs)),
      plainFrames: medianFrames(plain.map((figures) => figures.frames)),
      catalogueTilesMs: roundedMedian(app.map((figures) => figures.catalogueTilesMs)),
      catalogueFrames: medianFrames(app.map((figures) => figures.catalogueFrames)),
      tapToPictureMs: roundedMedian(app.map((figures) => figures.tapToPictureMs)),
    };
  } finally {
    await server.close();
  }
}

/** A home of 20,000 lights: its first tiles, the longest task on the way, and a scroll through it. */
export async function measureHugeHome(browser: Browser): Promise<HugeHomeFigures> {
  const server = await startBenchServer();
  const { context, page } = await phonePage(browser, server.url);
  try {
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(watchTileTexts, GRID_CELL);
    await throttleCpu(page);
    await signInTo(page, 'huge');
    const tilesMs = await replyToTilesInView(page, LIGHT_TILE, HUGE_SIZE, `groupid=${HUGE_GROUP}`);
    const longestTaskMs = await longestTaskSince(page, `groupid=${HUGE_GROUP}`);
    const frames = await framesWhileScrolling(page, 200);
    return {
      tilesMs: round(tilesMs),
      longestTaskMs: round(longestTaskMs),
      frames,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
