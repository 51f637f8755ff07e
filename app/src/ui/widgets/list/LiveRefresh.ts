/** What holds a live list still: any one of them stops its refreshes until it is gone. */
export type LivePause = 'covered' | 'inBackground' | 'offline' | 'dialog';

export interface LiveClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: LiveClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** After failures the wait doubles each time, up to this (or the period itself when it is longer). */
const LONGEST_WAIT_MS = 5 * 60_000;

/**
 * Asks for a list again one period after the last refresh ended, while nothing pauses it; after a
 * failure it waits twice as long each time, and a success brings back the period. A pause aborts the
 * refresh under way (one still waiting to leave is never sent); when the last pause is gone, a refresh
 * that is due already runs at once.
 */
export class LiveRefresh {
  private readonly pauses = new Set<LivePause>();
  private timer: unknown;
  private underWay: AbortController | undefined;
  private failures = 0;
  private lastEnd: number;
  private stopped = false;

  constructor(
    private readonly periodMs: number,
    /** One refresh; true when the list came. It never throws. */
    private readonly refresh: (signal: AbortSignal) => Promise<boolean>,
    private readonly clock: LiveClock = realClock,
  ) {
    this.lastEnd = clock.now();
    this.schedule();
  }

  setPaused(pause: LivePause, paused: boolean): void {
    if (paused === this.pauses.has(pause)) return;
    if (paused) {
      this.pauses.add(pause);
      this.clearTimer();
      this.underWay?.abort();
    } else {
      this.pauses.delete(pause);
      this.schedule();
    }
  }

  /** For good: the list's page closed. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.underWay?.abort();
  }

  private get waitMs(): number {
    return Math.min(this.periodMs * 2 ** this.failures, Math.max(LONGEST_WAIT_MS, this.periodMs));
  }

  private schedule(): void {
    if (this.stopped || this.periodMs <= 0 || this.pauses.size > 0 || this.underWay || this.timer) return;
    const wait = Math.max(0, this.lastEnd + this.waitMs - this.clock.now());
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    const controller = new AbortController();
    this.underWay = controller;
    const ok = await this.refresh(controller.signal);
    this.underWay = undefined;
    // A refresh cut off by a pause neither failed nor counts as one: the next comes when it is due.
    if (!controller.signal.aborted) {
      this.failures = ok ? 0 : this.failures + 1;
      this.lastEnd = this.clock.now();
    }
    this.schedule();
  }
}
