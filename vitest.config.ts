import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app-unit',
          include: ['app/test/unit/**/*.test.{ts,tsx}'],
          environment: 'node',
          // The client's request log is for developers; show it only for a failing test.
          silent: 'passed-only',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts'],
          environment: 'node',
          // Each test starts real servers (scrypt, picture decoding, restarts, a file's first quotation
          // starting the spreadsheet worker threads): room for a busy machine.
          testTimeout: 20_000,
          hookTimeout: 30_000,
          silent: 'passed-only',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['app/test/e2e/**/*.test.ts'],
          environment: 'node',
          silent: 'passed-only',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll gives up on a call still running at its time-out (Vitest 4 waited for it and tried once
          // more): a page's evaluate across a reload, or any step on a busy machine, outlasts the default 1 s.
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 4,
          // A worker keeps its Chromium from file to file (support/browserTest.ts); each file still gets its own servers.
          isolate: false,
          // They run after the Node tests, four files at a time.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
