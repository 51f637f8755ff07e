/*
 * Sends the sample quotation through an injected app to check two limits on its worker threads: a
 * task that overruns its time is answered with 503, and closing the app ends the threads. The
 * second check compares the process's thread count before and after the close.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildInjectable } from '../helper.js';
import { sampleQuoteBody } from './sample-quote.js';

const generate = (app: Awaited<ReturnType<typeof buildInjectable>>) =>
  app.inject({
    method: 'POST',
    url: '/app/generate_quote.php',
    headers: { 'content-type': 'application/json' },
    payload: sampleQuoteBody(),
  });

/** The threads of this process: a worker that has ended is gone from the list. */
const threadCount = () => readdirSync('/proc/self/task').length;

describe('the quotation threads', () => {
  it('end a step past its deadline and refuse it with 503, so that stuck jobs hold no thread', async () => {
    const app = await buildInjectable({ quoteWorkers: { size: 1, taskMs: 1 } });
    const replies = await Promise.all([generate(app), generate(app)]);
    for (const reply of replies) {
      expect(reply.statusCode).toBe(503);
      expect(reply.headers['retry-after']).toBe('5');
      expect(reply.json().message).toBe(
        'The spreadsheet took too long to be handled. Please try again in a moment.',
      );
    }
  });

  it.skipIf(process.platform !== 'linux')('end with the server', async () => {
    const app = await buildInjectable({ quoteWorkers: { size: 2 } });
    await Promise.all([generate(app), generate(app)]);
    // Counted once both replies are in but before the close, so the pool's two threads are still
    // included.
    const working = threadCount();
    await app.close();
    // With 14 threads before, at most 12 may remain; fewer is fine, since unrelated threads may
    // end too.
    expect(threadCount()).toBeLessThanOrEqual(working - 2);
  });
});
