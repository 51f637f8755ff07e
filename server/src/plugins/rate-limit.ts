import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { defaultRateLimits, type RateLimitOptions } from '../config.js';
import { StatusRefusal } from '../services/envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    attempts: AttemptGuard;
    /** Route hook: refuses an address that asks for more quotation files a minute than allowed. */
    limitGeneration(request: FastifyRequest): Promise<void>;
  }
}

/** Counts events per key in fixed windows. */
class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event; gives the milliseconds until the key may go on, or 0 when it may go on now. */
  take(key: string, now: number): number {
    const window = this.windows.get(key);
    if (window && window.endsAt > now) {
      if (window.count >= this.limit) return window.endsAt - now;
      window.count++;
      return 0;
    }
    if (this.windows.size > 10_000) {
      for (const [old, { endsAt }] of this.windows) if (endsAt <= now) this.windows.delete(old);
    }
    this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
    return 0;
  }
}

interface FailureRecord {
  failures: number;
  /** Checks under way: counted before the password is hashed, so that a burst cannot outrun the count. */
  pending: number;
  lastFailureAt: number;
  openAt: number;
}

/**
 * Wrong passwords per key: the first few cost nothing, then each one doubles the wait before the next
 * check, up to a short longest wait; the right password clears the record.
 */
class FailureBackoff {
  private readonly records = new Map<string, FailureRecord>();

  constructor(private readonly limits: RateLimitOptions) {}

  private record(key: string, now: number): FailureRecord {
    let record = this.records.get(key);
    if (record && record.pending === 0 && now - record.lastFailureAt > this.limits.failureMemoryMs) {
      this.records.delete(key);
      record = undefined;
    }
    if (!record) {
      if (this.records.size > 10_000) this.forgetOld(now);
      record = { failures: 0, pending: 0, lastFailureAt: 0, openAt: 0 };
      this.records.set(key, record);
    }
    return record;
  }

  private forgetOld(now: number): void {
    for (const [key, record] of this.records) {
      if (record.pending === 0 && now - record.lastFailureAt > this.limits.failureMemoryMs)
        this.records.delete(key);
    }
  }

  /** Reserves one check, or gives the milliseconds to wait first. */
  reserve(key: string, now: number): number {
    const record = this.record(key, now);
    if (record.openAt > now) return record.openAt - now;
    // Once the free failures may be used up, one check at a time.
    if (record.pending > 0 && record.failures + record.pending >= this.limits.freeFailures) {
      return this.limits.firstBackoffMs;
    }
    record.pending++;
    return 0;
  }

  /** Gives back a reservation whose check did not happen. */
  release(key: string): void {
    const record = this.records.get(key);
    if (record) record.pending = Math.max(0, record.pending - 1);
  }

  settle(key: string, correct: boolean, now: number): void {
    const record = this.records.get(key);
    if (!record) return;
    this.release(key);
    if (correct) {
      record.failures = 0;
      record.openAt = 0;
      if (record.pending === 0) this.records.delete(key);
      return;
    }
    record.failures++;
    record.lastFailureAt = now;
    const beyond = record.failures - this.limits.freeFailures;
    if (beyond >= 0) {
      record.openAt = now + Math.min(this.limits.longestBackoffMs, this.limits.firstBackoffMs * 2 ** beyond);
    }
  }
}

export class AttemptGuard {
  private readonly attempts: WindowCounter;
  private readonly failures: FailureBackoff;

  constructor(limits: RateLimitOptions) {
    this.attempts = new WindowCounter(limits.attemptsPerMinute, 60_000);
    this.failures = new FailureBackoff(limits);
  }

  /**
   * Runs one password check, counted against the address's rate and the back-off of `account` before
   * anything is hashed; throws a 429 instead when it must wait.
   */
  async check(
    kind: 'sign-in' | 'change',
    address: string,
    account: string,
    verify: () => Promise<boolean>,
  ): Promise<boolean> {
    const now = Date.now();
    const key = `${kind} ${account}`;
    const wait = this.failures.reserve(key, now);
    if (wait > 0) throw tooMany(wait);
    const rateWait = this.attempts.take(`${kind} ${address}`, now);
    if (rateWait > 0) {
      this.failures.release(key);
      throw tooMany(rateWait);
    }
    let correct = false;
    try {
      correct = await verify();
      return correct;
    } finally {
      this.failures.settle(key, correct, Date.now());
    }
  }
}

function waitText(seconds: number): string {
  if (seconds > 90) return `${Math.ceil(seconds / 60)} minutes`;
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

export function tooMany(waitMs: number, what = 'attempts'): StatusRefusal {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new StatusRefusal(429, `Too many ${what}. Please try again in ${waitText(seconds)}.`, {
    'retry-after': String(seconds),
  });
}

async function rateLimit(app: FastifyInstance, options: { rateLimits?: Partial<RateLimitOptions> }) {
  const limits = { ...defaultRateLimits, ...options.rateLimits };
  app.decorate('attempts', new AttemptGuard(limits));
  const generations = new WindowCounter(limits.generationsPerMinute, 60_000);
  app.decorate('limitGeneration', async (request: FastifyRequest) => {
    const wait = generations.take(request.ip, Date.now());
    if (wait > 0) throw tooMany(wait, 'quotation files');
  });
}

export default fp(rateLimit, { name: 'rate-limit' });
