import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { type ScriptedReply, startScriptedServer } from '../app/test/e2e/support/scriptedServer';
import { waitForWorkerControl } from '../app/test/e2e/support/secondBuild';
import { signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { phonePage, throttleCpu } from './browser';
import { buildBlankPage } from './bundleSize';
import { LIGHT_TILE, QUOTATION_TOTAL } from './selectors';
import { shownInFrame, tapWhenShown } from './shownInFrame';
import { median, round, roundedMedian } from './stats';

const RUNS = 5;
const CATEGORIES = 20;
const PRODUCTS_PER_CATEGORY = 100;
const HOME_GROUP = '900';
const pictures = fileURLToPath(new URL('../server/assets/demo/', import.meta.url));
const onPicture = readFileSync(`${pictures}demo-light-bulb-on.png`);
const offPicture = readFileSync(`${pictures}demo-light-bulb-off.png`);

export interface OfflineStartFigures {
  /** From the start of the page, offline, to the quotation tab drawn through "Work offline". */
  quotationTabMs: number;
  blankReactMs: number;
  ratio: number;
}

export interface CatalogueKeepingFigures {
  products: number;
  lists: number;
  pictures: number;
  /** From the walk's first request to the catalogue kept whole. */
  keepMs: number;
  bytes: number;
  switchesWhileKeeping: number;
  medianSwitchMs: number;
  longestSwitchMs: number;
  /** The same taps once the catalogue is kept: the floor of the waits above. */
  medianSwitchIdleMs: number;
  longestSwitchIdleMs: number;
}

/** In-page: when the signed-in user's catalogue was kept whole, or undefined while it is not. */
export function keptCatalogueAt(page: Page, user: string): Promise<number | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<number | undefined>((resolve, reject) => {
        const opening = indexedDB.open('documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('documents')) return resolve(undefined);
          const read = database.transaction('documents').objectStore('documents').get(key);
          read.onsuccess = () => {
            database.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result).keptAt : undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    `kept ${JSON.stringify([user, 'catalogue'])}`,
  );
}

/**
 * An offline start on a phone's CPU (4x slower): the page from the offline worker, "Work offline" on the
 * login page, then the quotation tab; against the blank React page in the same run.
 */
export async function measureOfflineStart(browser: Browser, distDir: string): Promise<OfflineStartFigures> {
  const staticDir = mkdtempSync(join(tmpdir(), 'orvane-bench-offline-'));
  cpSync(distDir, staticDir, { recursive: true });
  await buildBlankPage('blank-react', join(staticDir, 'blank-react'));
  const server = await startServer({ staticDir });
  const { context, page } = await phonePage(browser, server.url, { serviceWorkers: 'allow' });
  try {
    await page.goto('/');
    await waitForWorkerControl(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Quotation' }).click();
    await page.getByText('Catalogue kept for offline use, updated').waitFor({ timeout: 120_000 });
    await page.close();

    const offline: number[] = [];
    const blankReact: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // In a context of its own: the app's worker would answer its address with the app.
      const plain = await phonePage(browser, server.url);
      await throttleCpu(plain.page);
      const blankStarted = Date.now();
      await plain.page.goto('/blank-react/index.html', { waitUntil: 'commit' });
      await shownInFrame(plain.page, '#root *', 'Blank');
      blankReact.push(Date.now() - blankStarted);
      await plain.context.close();

      await context.setOffline(true);
      const start = await context.newPage();
      const cdp = await throttleCpu(start);
      // A session of its own makes the page say it is online again (navigator.onLine), though its
      // requests still fail; a phone without a network says it is offline.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const started = Date.now();
      await start.goto('/', { waitUntil: 'commit' });
      await tapWhenShown(start, 'button', 'Work offline');
      await tapWhenShown(start, '[role="tab"]', 'Quotation');
      await shownInFrame(start, QUOTATION_TOTAL, 'Total Amount:');
      offline.push(Date.now() - started);
      await start.close();
    }
    return {
      quotationTabMs: median(offline),
      blankReactMs: median(blankReact),
      ratio: round(median(offline) / median(blankReact), 2),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * What keeping the catalogue asked of the server, counted where it is answered: the offline worker's
 * fetches are not in the page's timing.
 */
interface CatalogueTraffic {
  /** When the top level was first asked for, on this machine's clock. */
  startedAt: number | undefined;
  lists: number;
  pictures: number;
  bytes: number;
}

/** A catalogue of 20 categories of 100 products, each with its own pictures; a home of one light. */
async function startCatalogueServer() {
  let baseUrl = '';
  const traffic: CatalogueTraffic = { startedAt: undefined, lists: 0, pictures: 0, bytes: 0 };
  const product = (category: number, index: number) => {
    const n = category * PRODUCTS_PER_CATEGORY + index;
    return {
      groupid: String(100 + category),
      isGroup: false,
      endpointid: String(10_000 + n),
      friendlyname: `Product ${n + 1}`,
      onimage: `/pictures/on.png?n=${n}`,
      offimage: `/pictures/off.png?n=${n}`,
      price: String(100 + n),
      state: false,
      isAdded: true,
      ip: `${baseUrl}/control`,
    };
  };
  const list = (data: unknown[]): ScriptedReply => ({ body: { hasError: false, message: '', data } });
  const catalogueList = (data: unknown[]): ScriptedReply => {
    const reply = list(data);
    traffic.lists += 1;
    traffic.bytes += Buffer.byteLength(JSON.stringify(reply.body));
    return reply;
  };
  const server = await startScriptedServer((request): ScriptedReply | undefined => {
    if (request.path === '/app/login.php') {
      return {
        body: {
          hasError: false,
          message: '',
          username: 'keeper',
          password: 'bench-pass',
          groupid: HOME_GROUP,
        },
      };
    }
    if (request.path === '/app/get_groups_data.php') {
      const groupid = Number(request.query.get('groupid'));
      if (groupid === Number(HOME_GROUP))
        return list([{ ...product(0, 0), groupid: HOME_GROUP, friendlyname: 'Hall Light' }]);
      if (groupid === 10) {
        if (traffic.startedAt === undefined) {
          // The home's own pictures came before: they are not the catalogue's.
          Object.assign(traffic, { startedAt: Date.now(), pictures: 0, bytes: 0 });
        }
        return catalogueList(
          Array.from({ length: CATEGORIES }, (_, category) => ({
            groupid: String(100 + category),
            groupname: `Category ${category + 1}`,
            groupimage: `/pictures/on.png?category=${category}`,
            isGroup: true,
          })),
        );
      }
      const category = groupid - 100;
      if (category >= 0 && category < CATEGORIES) {
        return catalogueList(
          Array.from({ length: PRODUCTS_PER_CATEGORY }, (_, index) => product(category, index)),
        );
      }
      return list([]);
    }
    if (request.path === '/app/control') return { body: { hasErrorStatus: 0, message: '', data: true } };
    if (request.path.startsWith('/app/pictures/')) {
      const picture = request.path.includes('on.png') ? onPicture : offPicture;
      traffic.pictures += 1;
      traffic.bytes += picture.length;
      return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: picture };
    }
    return undefined;
  });
  baseUrl = `${server.url}/app`;
  return { server, traffic };
}

/** Taps the light and waits for the switch's reply; how long that took. */
async function switchOnce(page: Page): Promise<number> {
  const started = Date.now();
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/app/control')),
    page.locator(LIGHT_TILE).first().tap(),
  ]);
  return Date.now() - started;
}

/**
 * The whole catalogue kept after a sign-in, on a phone's CPU (4x slower): its time and bytes, and how
 * long a light switch tapped meanwhile waits, against the same taps once it is kept.
 */
export async function measureCatalogueKeeping(browser: Browser): Promise<CatalogueKeepingFigures> {
  const { server, traffic } = await startCatalogueServer();
  const { context, page } = await phonePage(browser, server.url, { serviceWorkers: 'allow' });
  try {
    await page.goto('/');
    await waitForWorkerControl(page);
    await throttleCpu(page);
    await page.getByPlaceholder('Username').fill('keeper');
    await page.getByPlaceholder('Password').fill('bench-pass');
    await page.getByRole('button', { name: 'LOG IN' }).tap();
    await page.locator(LIGHT_TILE).first().waitFor();

    const waits: number[] = [];
    let keptAt: number | undefined;
    const deadline = Date.now() + 600_000;
    while (keptAt === undefined) {
      if (Date.now() > deadline) throw new Error('The catalogue was not kept within 10 minutes');
      waits.push(await switchOnce(page));
      keptAt = await keptCatalogueAt(page, 'keeper');
    }
    const idle: number[] = [];
    for (let tap = 0; tap < 100; tap++) idle.push(await switchOnce(page));

    if (traffic.startedAt === undefined) throw new Error('The catalogue was kept without asking for its top');
    return {
      products: CATEGORIES * PRODUCTS_PER_CATEGORY,
      lists: traffic.lists,
      pictures: traffic.pictures,
      keepMs: round(keptAt - traffic.startedAt),
      bytes: traffic.bytes,
      switchesWhileKeeping: waits.length,
      medianSwitchMs: roundedMedian(waits),
      longestSwitchMs: Math.max(...waits),
      medianSwitchIdleMs: roundedMedian(idle),
      longestSwitchIdleMs: Math.max(...idle),
    };
  } finally {
    await context.close();
    await server.close();
  }
}
