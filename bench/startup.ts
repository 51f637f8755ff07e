/*
 * Times how soon the login page and the home tiles show on a throttled phone, and sets those times
 * against a blank HTML page and a blank React page. All four pages come from one server over a
 * temporary copy of the built app, so the ratios compare pages delivered in the same way. Each
 * sample goes through `timeOnce` in a browser context of its own, and the figures are medians of
 * the samples.
 */
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { phonePage, throttle } from './browser';
import { buildBlankPage } from './bundleSize';
import { HOME_TILE } from './selectors';
import { shownInFrame } from './shownInFrame';
import { median, round } from './stats';

export interface StartupFigures {
  blankPageMs: number;
  blankReactMs: number;
  loginReadyMs: number;
  homeTilesMs: number;
  /** Login against the blank HTML page. */
  loginRatio: number;
  /** Login against the blank React page. */
  loginReactRatio: number;
  /** Home against the blank React page. */
  homeRatio: number;
}

const RUNS = 5;

/**
 * With `prepare`, a first page does the set-up unthrottled and untimed; the timed page is then a
 * new one in the same context, so a sign-in carries over while the first page's scripts do not.
 */
async function timeOnce(
  browser: Browser,
  url: string,
  path: string,
  ready: (page: import('playwright-core').Page) => Promise<void>,
  prepare?: (page: import('playwright-core').Page) => Promise<void>,
): Promise<number> {
  const { context, page } = await phonePage(browser, url);
  try {
    if (prepare) await prepare(page);
    const fresh = prepare ? await context.newPage() : page;
    if (prepare) await page.close();
    await throttle(fresh);
    const started = Date.now();
    // Returning at commit lets `ready` watch the page while it still loads; waiting for the load
    // event could hide content shown earlier.
    await fresh.goto(path, { waitUntil: 'commit' });
    await ready(fresh);
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Start-up on a throttled phone from an empty cache, against blank pages from the same server. */
export async function measureStartup(browser: Browser, distDir: string): Promise<StartupFigures> {
  // The blank pages are written into a copy, which leaves the caller's `distDir` untouched.
  const staticDir = mkdtempSync(join(tmpdir(), 'orvane-bench-dist-'));
  cpSync(distDir, staticDir, { recursive: true });
  writeFileSync(
    join(staticDir, 'blank.html'),
    '<!doctype html><html><head><title>Blank</title></head><body><p>Blank</p></body></html>',
  );
  await buildBlankPage('blank-react', join(staticDir, 'blank-react'));
  const server = await startServer({ staticDir });
  try {
    const blank: number[] = [];
    const blankReact: number[] = [];
    const login: number[] = [];
    const home: number[] = [];
    // Each round times all four pages, so a slow spell of the machine does not fall on one kind
    // alone.
    for (let run = 0; run < RUNS; run++) {
      blank.push(
        await timeOnce(browser, server.url, '/blank.html', (page) => shownInFrame(page, 'p', 'Blank')),
      );
      blankReact.push(
        await timeOnce(browser, server.url, '/blank-react/index.html', (page) =>
          shownInFrame(page, '#root *', 'Blank'),
        ),
      );
      login.push(
        await timeOnce(browser, server.url, '/', async (page) => {
          // The fill is part of the time: login counts as ready once the field takes input.
          await shownInFrame(page, 'input[placeholder="Username"]');
          await page.getByPlaceholder('Username').fill('x');
        }),
      );
      home.push(
        await timeOnce(
          browser,
          server.url,
          '/',
          (page) => shownInFrame(page, HOME_TILE),
          (page) => signIn(page),
        ),
      );
    }
    // A login median of 1000 ms over a blank page of 300 ms gives a ratio of 3.33.
    const floor = median(blank);
    const reactFloor = median(blankReact);
    return {
      blankPageMs: floor,
      blankReactMs: reactFloor,
      loginReadyMs: median(login),
      homeTilesMs: median(home),
      loginRatio: round(median(login) / floor, 2),
      loginReactRatio: round(median(login) / reactFloor, 2),
      homeRatio: round(median(home) / reactFloor, 2),
    };
  } finally {
    await server.close();
  }
}
