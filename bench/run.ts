// The performance figures of the app and the companion server, printed as one table and written as JSON.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/src/testing';
import {
  GRID_ROUNDS,
  LIST_REPLY_MS,
  measureBigTrees,
  measureHugeHome,
  SCROLL_PERCENTILE,
  type ScrollFrames,
} from './bigTrees';
import { launchBrowser } from './browser';
import { buildBlankPage, measureBundle } from './bundleSize';
import { openCatalogueLevel } from './catalogue';
import { measureImageCache } from './imageCache';
import { runLighthouse } from './lighthouseRun';
import { LIVE_WATCH_MS, measureLiveRefresh } from './liveRefresh';
import { measureCatalogueKeeping, measureOfflineStart } from './offlineWork';
import {
  DRAFT_LINES,
  DRAFTS,
  LIST_ROUNDS,
  measureDraftList,
  measureQuotationPdf,
  PDF_ROUNDS,
} from './quotationDocuments';
import { measureQuotationExchange, QUOTATION_ROUNDS } from './quotationExchange';
import { measureHostileUploads, measureSignInFlood, measureSlowBodies, type Protocol } from './serverAttacks';
import { measureServerLoad } from './serverLoad';
import { startServerProcess } from './serverProcess';
import { measureServerStart } from './serverStart';
import { measureStartup } from './startup';
import { measureSwitchDuringWork } from './switchDuringWork';
import { measureWideSearch, WIDE_SEARCH_LIST_MS, WIDE_SEARCH_LISTS, WIDE_SEARCH_ROUNDS } from './wideSearch';

/**
 * Resolved from this module's own location, so the bench finds the app and its build whatever
 * folder it is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'app', 'dist');
/**
 * Filled by row() in call order and printed only at the end, because column widths depend on all
 * the cells.
 */
const rows: [string, string, string][] = [];
/**
 * Raw results keyed by step name, which become the keys of the JSON file. A repeated name would
 * replace the earlier result, so names must stay distinct.
 */
const figures: Record<string, unknown> = {};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const frames = ({ longestMs, medianMs }: ScrollFrames) =>
  `${longestMs.toFixed(0)}, ${medianMs.toFixed(0)} ms`;
const ratio = (value: number, floor: number) => (value / floor).toFixed(2);
const row = (what: string, value: string, reference = '') => rows.push([what, value, reference]);

/**
 * Names the step on stderr, which keeps progress out of the table on stdout. The result is stored
 * once the work resolves; a rejection passes through to main's caller and ends the run before the
 * JSON is written.
 */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  process.stderr.write(`… ${name}\n`);
  const result = await work();
  figures[name] = result;
  return result;
}

async function main() {
  process.stderr.write('… building the app and the server\n');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });
  execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'ignore' });

  const bundle = await step('bundle', async () => measureBundle(distDir));
  const blank = await step('blankIonicBundle', async () =>
    measureBundle(await buildBlankPage('blank-ionic', mkdtempSync(join(tmpdir(), 'orvane-blank-')))),
  );
  const blankReact = await step('blankReactBundle', async () =>
    measureBundle(await buildBlankPage('blank-react', mkdtempSync(join(tmpdir(), 'orvane-blank-')))),
  );
  row(
    'initial JS (gzip)',
    kb(bundle.initialJs),
    `blank Ionic page ${kb(blank.initialJs)} (x${(bundle.initialJs / blank.initialJs).toFixed(2)}), ` +
      `blank React page ${kb(blankReact.initialJs)}`,
  );
  row('initial CSS (gzip)', kb(bundle.initialCss), `blank Ionic page ${kb(blank.initialCss)}`);
  row('initial JS + CSS (gzip)', kb(bundle.initialJs + bundle.initialCss), 'at most 100 KB');
  row('all JS chunks (gzip)', kb(bundle.allJs));
  row('all CSS (gzip)', kb(bundle.allCss));

  const browser = await launchBrowser();
  try {
    const startup = await step('startup', () => measureStartup(browser, distDir));
    row(
      'login form takes input (4x CPU, 150 ms RTT, 1.6 Mbit/s)',
      ms(startup.loginReadyMs),
      `blank HTML ${ms(startup.blankPageMs)} (x${startup.loginRatio}), ` +
        `blank React ${ms(startup.blankReactMs)} (x${startup.loginReactRatio})`,
    );
    row(
      'home grid shows tiles, stored sign-in',
      ms(startup.homeTilesMs),
      `blank React ${ms(startup.blankReactMs)} (x${startup.homeRatio})`,
    );

    const trees = await step('bigTrees', () => measureBigTrees(browser, openCatalogueLevel));
    const medians = `medians of ${GRID_ROUNDS}`;
    const replyAfter = `the listing answers in ${ms(LIST_REPLY_MS)}`;
    const plainTiles = `plain page ${ms(trees.plainTilesMs)}`;
    const p95 = `p${SCROLL_PERCENTILE}`;
    const plainP95 = `plain page's ${p95} ${ms(trees.plainFrames.p95Ms)}`;
    row(
      '500 lights: reply to tiles in view painted (4x CPU)',
      ms(trees.groupTilesMs),
      `${plainTiles} (x${ratio(trees.groupTilesMs, trees.plainTilesMs)}); ${replyAfter}; ${medians}`,
    );
    row(
      '500 lights: longest, median frame while scrolling (4x CPU)',
      frames(trees.groupFrames),
      `16.7 ms is one frame at 60 Hz; ${medians}`,
    );
    row(
      `500 lights: ${p95} frame while scrolling (4x CPU)`,
      ms(trees.groupFrames.p95Ms),
      `${plainP95} (x${ratio(trees.groupFrames.p95Ms, trees.plainFrames.p95Ms)}); ${medians}`,
    );
    row(
      '500 products: reply to tiles in view painted (4x CPU)',
      ms(trees.catalogueTilesMs),
      `${plainTiles} of lights (x${ratio(trees.catalogueTilesMs, trees.plainTilesMs)}); ${replyAfter}; ${medians}`,
    );
    row(
      '500 products: longest, median frame while scrolling (4x CPU)',
      frames(trees.catalogueFrames),
      medians,
    );
    row(
      `500 products: ${p95} frame while scrolling (4x CPU)`,
      ms(trees.catalogueFrames.p95Ms),
      `${plainP95} (x${ratio(trees.catalogueFrames.p95Ms, trees.plainFrames.p95Ms)}); ${medians}`,
    );
    row('tile tap to new picture painted (4x CPU)', ms(trees.tapToPictureMs), medians);

    const huge = await step('hugeHome', () => measureHugeHome(browser));
    row('20,000 lights: reply to tiles in view painted (4x CPU)', ms(huge.tilesMs));
    row(
      '20,000 lights: longest task from the request to tiles painted (4x CPU)',
      ms(huge.longestTaskMs),
      'tasks under 50 ms count as 0',
    );
    row('20,000 lights: longest, median frame while scrolling (200 steps, 4x CPU)', frames(huge.frames));

    const search = await step('wideSearch', () => measureWideSearch(browser));
    row(
      `search over ${WIDE_SEARCH_LISTS} lists of ${ms(WIDE_SEARCH_LIST_MS)} each: time to complete`,
      ms(search.completeMs),
      `${search.failures} failures; median of ${WIDE_SEARCH_ROUNDS}`,
    );

    const live = await step('liveRefresh', () => measureLiveRefresh(browser, distDir));
    row(
      `home's list requests in ${LIVE_WATCH_MS / 1000} s: shown, app hidden`,
      `${live.shownRequests}, ${live.hiddenRequests}`,
      'liveRefreshSeconds 5; hidden should be 0',
    );

    const cache = await step('imageCache', () => measureImageCache(browser, distDir));
    row('picture requests, first visit of a group', String(cache.firstVisit));
    row('picture requests, second visit (HTTP cache emptied)', String(cache.secondVisit), 'should be 0');
    row('pictures answered by the offline worker, second visit', String(cache.answeredByWorker));

    const offline = await step('offlineStart', () => measureOfflineStart(browser, distDir));
    row(
      'offline start to a usable quotation tab, through "Work offline" (4x CPU)',
      ms(offline.quotationTabMs),
      `blank React ${ms(offline.blankReactMs)} (x${offline.ratio}); goal x1.5`,
    );
    const keeping = await step('catalogueKeeping', () => measureCatalogueKeeping(browser));
    row(
      `catalogue of ${keeping.products} products kept for offline use: time, bytes (4x CPU)`,
      `${ms(keeping.keepMs)}, ${kb(keeping.bytes)}`,
      `${keeping.lists} lists, ${keeping.pictures} pictures`,
    );
    row(
      'light switch while the catalogue is kept: median, longest (4x CPU)',
      `${ms(keeping.medianSwitchMs)}, ${ms(keeping.longestSwitchMs)}`,
      `${keeping.switchesWhileKeeping} switches; once kept ${ms(keeping.medianSwitchIdleMs)}, ` +
        `${ms(keeping.longestSwitchIdleMs)}`,
    );
    const documents = await step('quotationPdf', () => measureQuotationPdf(browser, distDir));
    row(
      'PDF chunk, loaded when a PDF is asked for (gzip)',
      kb(documents.pdfChunkGzipBytes),
      `${kb(documents.pdfChunkBytes)} raw; pdfmake and two font subsets`,
    );
    for (const pdf of documents.pdf) {
      row(
        `PDF of ${pdf.lines} lines made on the phone: first, later (4x CPU)`,
        `${ms(pdf.firstMs)}, ${ms(pdf.laterMs)}`,
        `the first loads the chunk; later a median of ${PDF_ROUNDS}`,
      );
    }
    const drafts = await step('draftList', () => measureDraftList(browser, distDir));
    row(
      `${DRAFTS} drafts of ${DRAFT_LINES} lines: tap to rows in view painted (4x CPU)`,
      ms(drafts.draftListMs),
      `one draft ${ms(drafts.oneDraftListMs)} (x${(drafts.draftListMs / drafts.oneDraftListMs).toFixed(2)}); ` +
        `goal 100 ms; medians of ${LIST_ROUNDS}`,
    );
  } finally {
    await browser.close();
  }

  const start = await step('serverStart', () => measureServerStart(5));
  row('server start: spawn to first reply, median', ms(start.startMs), `${start.runs * 2} starts`);
  for (const [kind, first, later] of [
    ['generate', start.firstGenerateMs, start.laterGenerateMs],
    ['upload', start.firstUploadMs, start.laterUploadMs],
  ] as const) {
    row(
      `quotation of 50 lines on a fresh server: first ${kind}, later`,
      `${ms(first)}, ${ms(later)}`,
      'medians',
    );
  }

  const server = await startServerProcess();
  try {
    const load = await step('serverLoad', () => measureServerLoad(server));
    for (const [name, figures] of [
      ['get_groups_data', load.listing],
      ['switch a light', load.switching],
    ] as const) {
      for (const figure of figures) {
        row(
          `${name}, ${figure.connections} connection${figure.connections === 1 ? '' : 's'}: requests/s, p99`,
          `${figure.requestsPerSecond}/s, ${figure.p99Ms} ms`,
          `${figure.errors} errors`,
        );
      }
    }
    const quotes = await step('quotation', () => measureQuotationExchange(server, [50, 500, 5000]));
    for (const quote of quotes) {
      row(
        `quotation of ${quote.lines} lines: generate`,
        ms(quote.generateMs),
        `server peak +${quote.generatePeakMb} MB; medians of ${QUOTATION_ROUNDS}`,
      );
      row(
        `quotation of ${quote.lines} lines: upload`,
        ms(quote.uploadMs),
        `server peak +${quote.uploadPeakMb} MB; medians of ${QUOTATION_ROUNDS}`,
      );
    }
    const waits = await step('switchDuringWork', () => measureSwitchDuringWork(server));
    for (const wait of waits) {
      row(
        `light switch while the server is busy (${wait.work}): median, longest`,
        `${ms(wait.medianMs)}, ${ms(wait.longestMs)}`,
        `${wait.switches} switches in ${ms(wait.workMs)}; 16.7 ms is one frame`,
      );
    }
  } finally {
    await server.stop();
  }

  // Each attack on a fresh server over HTTPS, so that one's leftovers do not weigh on the next.
  for (const protocol of ['HTTP/1.1', 'HTTP/2'] as Protocol[]) {
    const attacks = [
      ['100 uploads of 20 MB without a length', measureHostileUploads],
      ['500 bodies of 1,000,000 bytes trickled for 10 s', measureSlowBodies],
    ] as const;
    for (const [attack, measure] of attacks) {
      const attacked = await startServerProcess({ tls: true });
      try {
        const figure = await step(`${attack} (${protocol})`, () => measure(attacked, protocol));
        row(
          `${protocol}, ${attack}: server peak`,
          `+${figure.peakMb} MB`,
          `under 600 MB; ${figure.answers} in ${ms(figure.ms)}`,
        );
      } finally {
        await attacked.stop();
      }
    }
    const flooded = await startServerProcess({ tls: true });
    try {
      const flood = await step(`signInFlood (${protocol})`, () => measureSignInFlood(flooded, protocol));
      row(
        `${protocol}, picture during ${flood.signIns} sign-ins from 50 addresses, 5 at a time each: longest wait`,
        ms(flood.longestPictureMs),
        `under 1 s; idle ${ms(flood.idlePictureMs)}; ${flood.pictures} pictures; ${flood.answers} in ${ms(flood.floodMs)}`,
      );
    } finally {
      await flooded.stop();
    }
  }

  const site = await startServer({ staticDir: distDir });
  try {
    const scores = await step('lighthouse', () => runLighthouse(`${site.url}/`));
    row(
      'Lighthouse mobile, login page',
      `perf ${scores.performance}, a11y ${scores.accessibility}, best ${scores.bestPractices}, SEO ${scores.seo}`,
    );
  } finally {
    await site.close();
  }

  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((r) => r[column].length)));
  const line = (r: [string, string, string]) =>
    r.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(line(['figure', 'value', 'reference']));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const r of rows) console.log(line(r));

  const results = join(root, 'bench', 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(
    join(results, 'latest.json'),
    `${JSON.stringify({ date: new Date().toISOString(), ...figures }, null, 2)}\n`,
  );
  console.log(`\nFigures written to bench/results/latest.json`);
}

// Exits explicitly so that a handle left open by a step cannot keep the process alive; a failure
// in any step gives exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
