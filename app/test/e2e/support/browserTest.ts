import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from 'vitest';
import { launchBrowser } from './chromium';
import { LAN_TEST_HOST, startCompanion } from './companion';
import { startHarnessServer } from './harnessServer';
import { startScriptedServer } from './scriptedServer';

/** Gitignored: the traces of failing tests, to open with `npx playwright-core show-trace`. */
const resultsDir = fileURLToPath(new URL('../../../../test-results', import.meta.url));

const traceName = (file: string, test: string) =>
  `${basename(file, '.test.ts')}--${test}`.replace(/[^\w.-]+/g, '-').slice(0, 150);

/**
 * The browser tests' setup: one Chromium per worker (it also resolves the plain-HTTP LAN name) and,
 * for the files that ask for them, a companion server, a scripted server or the widget harness per
 * file. Every context a test opens is closed after it, its Playwright trace kept under test-results/
 * when it failed.
 */
export const it = base
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern; these need none.
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser([`--host-resolver-rules=MAP ${LAN_TEST_HOST} 127.0.0.1`]);
    // Every context the tests open records a trace from its start; only a failing test's is kept.
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      await context.tracing.start({ snapshots: true });
      return context;
    };
    onCleanup(() => browser.close());
    return browser;
  })
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern; these need none.
  .extend('companion', { scope: 'file' }, async ({}, { onCleanup }) => {
    const companion = await startCompanion();
    onCleanup(() => companion.close());
    return companion;
  })
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern; these need none.
  .extend('harness', { scope: 'file' }, async ({}, { onCleanup }) => {
    const harness = await startHarnessServer();
    onCleanup(() => harness.close());
    return harness;
  })
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern; these need none.
  .extend('server', { scope: 'file' }, async ({}, { onCleanup }) => {
    // Serves the built app until the file gives it a script (`server.setScript`).
    const server = await startScriptedServer(() => undefined);
    onCleanup(() => server.close());
    return server;
  })
  .extend('phoneContexts', { auto: true }, async ({ browser, task }, { onCleanup }) => {
    onCleanup(async () => {
      const contexts = browser.contexts();
      if (task.result?.state === 'fail') {
        await mkdir(resultsDir, { recursive: true });
        const name = traceName(task.file.name, task.name);
        await Promise.all(
          contexts.map((context, index) =>
            context.tracing
              .stop({ path: join(resultsDir, `${name}${contexts.length > 1 ? `-${index + 1}` : ''}.zip`) })
              .catch(() => undefined),
          ),
        );
      }
      // The worker's browser outlives the test: what it opened goes with it.
      await Promise.all(contexts.map((context) => context.close()));
    });
  });
