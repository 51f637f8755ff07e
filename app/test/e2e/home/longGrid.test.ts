import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { homeScript, light, type ScriptedHome } from '../groups/scriptedHome';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { topPage } from '../support/pages';
import { scriptedSession } from '../support/scriptedSession';
import { signIn } from '../support/signIn';

const SIZE = 300;
const tree: ScriptedHome['tree'] = {
  '10': Array.from({ length: SIZE }, (_, index) => light(String(1000 + index), `Lamp ${index + 1}`)),
};
const session = scriptedSession(() => (request) => homeScript({ tree })(request));

const grid = (page: Page) => topPage(page).locator('.app-tile-grid');
/** Tiles in the page, with their place in the whole list as screen readers give it. */
const drawnTiles = (page: Page) =>
  grid(page)
    .locator('li')
    .evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector('.tile-card')?.ariaLabel,
        place: `${item.ariaPosInSet}/${item.ariaSetSize}`,
      })),
    );

/** Pictures in view not yet asked for: here the server has none, so an asked one shows its failure. */
const unsettledInView = (page: Page) =>
  topPage(page)
    .locator('.pull-to-refresh')
    .evaluate((box) => {
      const view = box.getBoundingClientRect();
      return [...box.querySelectorAll('.app-image')].filter((picture) => {
        const { top, bottom } = picture.getBoundingClientRect();
        return bottom > view.top && top < view.bottom && !picture.querySelector('.app-image__failure');
      }).length;
    });

async function signedInHome(): Promise<Page> {
  const { page } = await newPhonePage(session.browser, session.server.url);
  await signIn(page);
  await topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).waitFor();
  return page;
}

describe('a home of 300 lights', () => {
  it('draws the rows in view only, each tile with its place in the list, and the rest as the list scrolls', async () => {
    const page = await signedInHome();
    const first = await drawnTiles(page);
    expect(first.length).toBeGreaterThan(4);
    expect(first.length).toBeLessThan(40);
    expect(first[0]).toEqual({ name: 'Lamp 1', place: `1/${SIZE + 1}` });

    // The list keeps the height of every row, so that the scroll bar tells its length.
    const scroller = topPage(page).locator('.pull-to-refresh');
    await scroller.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    const last = topPage(page).getByRole('button', { name: 'All Devices' });
    await last.waitFor();
    expect(await last.isVisible()).toBe(true);
    const end = await drawnTiles(page);
    expect(end.at(-1)).toEqual({ name: 'All Devices', place: `${SIZE + 1}/${SIZE + 1}` });
    expect(end.at(-2)).toEqual({ name: `Lamp ${SIZE}`, place: `${SIZE}/${SIZE + 1}` });
    expect(end.length).toBeLessThan(40);
  });

  it('draws in its first frame the rows in view and none below them', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    // The tiles of the first drawing, before it is painted: the drawn rows below the view, and
    // whether the drawn rows reach the bottom of the view.
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        if (!changes.some((change) => [...change.addedNodes].some((node) => node instanceof HTMLLIElement)))
          return;
        observer.disconnect();
        const cells = [...document.querySelectorAll('.app-tile-grid li')];
        const view = (cells[0].closest('.pull-to-refresh') as Element).getBoundingClientRect();
        (window as unknown as { firstDrawing: unknown }).firstDrawing = {
          below: cells.filter((cell) => cell.getBoundingClientRect().top >= view.bottom).length,
          fillsView: (cells.at(-1) as Element).getBoundingClientRect().bottom >= view.bottom,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page);
    await topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstDrawing: unknown }).firstDrawing)).toEqual({
      below: 0,
      fillsView: true,
    });
  });

  it('keeps every tile it first draws until the list scrolls: none is drawn to be taken away', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await page.addInitScript(() => {
      const taken: string[] = [];
      (window as unknown as { taken: string[] }).taken = taken;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.removedNodes) {
            if (node instanceof HTMLLIElement) taken.push(node.querySelector('.tile-card')?.ariaLabel ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page);
    await topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).waitFor();
    // The rows beyond the view follow a frame later.
    await expect.poll(async () => (await drawnTiles(page)).length).toBeGreaterThan(8);
    expect(await page.evaluate(() => (window as unknown as { taken: string[] }).taken)).toEqual([]);
  });

  it('writes its reply to the log and to the kept copy only once its first tiles are on screen', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    // For the log line and the stored copy of the list: whether the tiles were drawn, and whether the
    // frame that shows them had begun.
    await page.addInitScript(() => {
      const seen: Record<string, { drawn: boolean; framed: boolean }> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      let drawn = false;
      let framed = false;
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.app-tile-grid .tile-card')) return;
        observer.disconnect();
        drawn = true;
        requestAnimationFrame(() => {
          framed = true;
        });
      }).observe(document, { childList: true, subtree: true });
      const holdsList = (value: unknown) => String(value).includes('"Lamp 1"');
      const log = console.log;
      console.log = (...args: unknown[]) => {
        if (holdsList(args[0])) seen.log ??= { drawn, framed };
        log(...args);
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (holdsList(value)) seen.kept ??= { drawn, framed };
        return put.call(this, value, key);
      };
    });
    await signIn(page);
    await topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).waitFor();
    const seen = () => page.evaluate(() => (window as unknown as { seen: unknown }).seen);
    const onScreen = { drawn: true, framed: true };
    await expect.poll(seen).toEqual({ log: onScreen, kept: onScreen });
  });

  it('lets the keyboard reach tile after tile past the rows first drawn', async () => {
    const page = await signedInHome();
    await topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).focus();
    for (let step = 0; step < 40; step++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.ariaLabel)).toBe('Lamp 41');
  });

  it('draws no tile again that stays in view while the list scrolls', async () => {
    const page = await signedInHome();
    await grid(page).evaluate((list) => {
      const propsOf = (tile: Element) =>
        (tile as unknown as Record<string, unknown>)[
          Object.keys(tile).find((name) => name.startsWith('__reactProps$')) ?? ''
        ];
      const noted = new Map([...list.querySelectorAll('.tile-card')].map((tile) => [tile, propsOf(tile)]));
      (window as unknown as { redrawn: () => number }).redrawn = () =>
        [...noted].filter(([tile, props]) => tile.isConnected && propsOf(tile) !== props).length;
      (window as unknown as { kept: () => number }).kept = () =>
        [...noted.keys()].filter((tile) => tile.isConnected).length;
    });
    // Five rows down: rows are drawn and dropped at both ends, the others stay.
    await topPage(page)
      .locator('.pull-to-refresh')
      .evaluate((box) => {
        box.scrollTop += 1000;
      });
    await expect
      .poll(() => topPage(page).getByRole('switch', { name: 'Lamp 1', exact: true }).count())
      .toBe(0);
    expect(await page.evaluate(() => (window as unknown as { kept: () => number }).kept())).toBeGreaterThan(
      4,
    );
    expect(await page.evaluate(() => (window as unknown as { redrawn: () => number }).redrawn())).toBe(0);
  });

  it.each([
    ['on a phone that keeps up', 0, true],
    // A slow phone: each frame of the fling takes longer than a pause between two flings. The rows it
    // draws as the list comes to rest do not wait, and ask for both pictures of a tile at once.
    ['on a phone whose frames take 150 ms', 150, false],
  ])(
    'asks for the pictures of the tiles a fling stops at, not of the tiles flung past, %s',
    async (_phone, frameMs, allWaited) => {
      const page = await signedInHome();
      const pictures: string[] = [];
      // The grid's own pictures; those the catalogue keeper fetches for offline use are no tile's.
      page.on('request', (request) => {
        if (request.url().includes('/images/') && request.resourceType() === 'image')
          pictures.push(request.url());
      });
      // A fling: 400 px a frame, about 170 tiles past the view.
      await topPage(page)
        .locator('.pull-to-refresh')
        .evaluate(async (box, frameMs) => {
          for (let step = 0; step < 40; step++) {
            box.scrollTop += 400;
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const busyUntil = performance.now() + frameMs;
            while (performance.now() < busyUntil) {}
          }
        }, frameMs);
      // Once the list is still, the tiles in view have their pictures (here the server has none to give).
      await expect.poll(() => unsettledInView(page), { timeout: 10_000 }).toBe(0);
      const names = await grid(page)
        .locator('.tile-card')
        .evaluateAll((cards) => cards.map((card) => card.ariaLabel));
      expect(pictures.length).toBeLessThanOrEqual(2 * names.length);
      if (!allWaited) return;
      // The pictures shown (these lights are off) came before those under them.
      const drawnIds = new Set(names.map((name) => String(999 + Number(name?.replace('Lamp ', '')))));
      const landed = pictures.flatMap((url) => {
        const [, id, state] = url.match(/\/images\/(\d+)-(on|off)\.png/) ?? [];
        return drawnIds.has(id) ? [state] : [];
      });
      expect(landed.lastIndexOf('off')).toBeLessThan(landed.indexOf('on'));
    },
  );

  it('asks for the pictures where a jump lands, with no scroll after it', async () => {
    const page = await signedInHome();
    await topPage(page)
      .locator('.pull-to-refresh')
      .evaluate((box) => {
        box.scrollTop += 4000;
      });
    await expect.poll(() => unsettledInView(page)).toBe(0);
    expect(await grid(page).getByRole('switch', { name: 'Lamp 1', exact: true }).count()).toBe(0);
  });

  it('keeps 2, 3 and 4 columns of square tiles from the column menu', async () => {
    const page = await signedInHome();
    for (const [entry, columns] of [
      ['4 Column', 4],
      ['3 Column', 3],
    ] as const) {
      await topPage(page).getByRole('button', { name: 'Columns' }).click();
      await page.getByRole('menuitem', { name: entry }).click();
      await expect.poll(() => grid(page).getAttribute('data-columns')).toBe(String(columns));
      const boxes = await grid(page)
        .locator('.tile-card')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      expect(boxes.filter((box) => box.top === boxes[0].top)).toHaveLength(columns);
      // The rows drawn fill the view and a little more below it.
      expect(Math.max(...boxes.map((box) => box.bottom))).toBeGreaterThan(844);
      expect(Math.round(boxes[0].height)).toBe(Math.round(boxes[0].width));
    }
  });
});
