/*
 * Runs LiveRefresh on a fake clock and checks at which moments it calls its refresh function. A
 * helper scripts the result of each refresh and records its time and abort signal; the tests then
 * advance the clock and compare those times with the moment of creation. The fake timers must be
 * in place before the helper is called, since it reads the start time and takes clearTimeout then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveRefresh } from '../../../../src/ui/widgets/list/LiveRefresh';

const PERIOD_MS = 5000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A live refresh whose refreshes answer from `outcomes` in turn (true: the list came; 'hang': not until
 * it is aborted), noting when each ran.
 */
function liveRefresh(outcomes: (boolean | 'hang')[]) {
  const ranAt: number[] = [];
  const signals: AbortSignal[] = [];
  const live = new LiveRefresh(
    PERIOD_MS,
    async (signal) => {
      ranAt.push(Date.now());
      signals.push(signal);
      // Once the script is used up, further refreshes succeed.
      const outcome = outcomes.shift() ?? true;
      if (outcome !== 'hang') return outcome;
      return new Promise<boolean>((resolve) => signal.addEventListener('abort', () => resolve(false)));
    },
    { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout },
  );
  return { live, ranAt, signals, start: Date.now() };
}

describe('a live refresh', () => {
  it('runs every period, waits twice as long after each failure, and the period again after a success', async () => {
    const { live, ranAt, start } = liveRefresh([true, false, false, false, true, true]);
    // The waits add up to exactly the last run at 85,000 ms: the failures at 10,000, 20,000 and
    // 40,000 are followed by waits of 10,000, 20,000 and 40,000.
    await vi.advanceTimersByTimeAsync(5000 + 5000 + 10_000 + 20_000 + 40_000 + 5000);
    expect(ranAt.map((at) => at - start)).toEqual([5000, 10_000, 20_000, 40_000, 80_000, 85_000]);
    live.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ranAt).toHaveLength(6);
  });

  it('runs nothing while paused, aborts the refresh under way, and runs at once when due on resuming', async () => {
    const { live, ranAt, signals, start } = liveRefresh([true, 'hang']);
    live.setPaused('dialog', true);
    live.setPaused('offline', true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ranAt).toEqual([]);
    // One reason is still set, so lifting this one must not start a refresh.
    live.setPaused('dialog', false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ranAt).toEqual([]);
    live.setPaused('offline', false);
    // Runs what is due now without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(ranAt.map((at) => at - start)).toEqual([40_000]);

    // Paused as a refresh is under way: it is cut off, counts neither way, and is still due on resuming.
    await vi.advanceTimersByTimeAsync(PERIOD_MS);
    live.setPaused('covered', true);
    expect(signals.at(-1)?.aborted).toBe(true);
    live.setPaused('covered', false);
    await vi.advanceTimersByTimeAsync(PERIOD_MS);
    // The two runs at 45,000 are the aborted one and its repeat on resuming. The next follows
    // after a single period; had the abort counted as a failure, it would have come at 55,000.
    expect(ranAt.map((at) => at - start)).toEqual([40_000, 45_000, 45_000, 50_000]);
    live.stop();
  });

  it('never runs with a period of 0', async () => {
    const ran = vi.fn(async () => true);
    new LiveRefresh(0, ran);
    // Long enough for twelve runs at the period used above.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).not.toHaveBeenCalled();
  });
});
