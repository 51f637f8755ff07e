import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { defaultRateLimits, type RateLimitOptions } from '../config.js';
import { addressKey } from '../services/client-address.js';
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
  /** Reservations waiting for the checks under way to settle. */
  waiting: (() => void)[];
}

/**
 * Wrong passwords per key: the first few cost nothing, then each one doubles the wait before the next
 * check, up to a short longest wait; the right password clears the record.
 */
class FailureBackoff {
  private readonly records = new Map<string, FailureRecord>();

  constructor(
    private readonly limits: RateLimitOptions,
    private readonly freeFailures: number,
  ) {}

  private record(key: string, now: number): FailureRecord {
    let record = this.records.get(key);
    if (record && record.pending === 0 && now - record.lastFailureAt > this.limits.failureMemoryMs) {
      this.records.delete(key);
      record = undefined;
    }
    if (!record) {
      if (this.records.size > 10_000) this.forgetOld(now);
      record = { failures: 0, pending: 0, lastFailureAt: 0, openAt: 0, waiting: [] };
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

  /**
   * Reserves one check, or gives the milliseconds to wait first. Once the free failures may be used up,
   * a check waits for those under way: a right password then goes on, a wrong one finds the wait.
   */
  async reserve(key: string, deadline: number): Promise<number> {
    for (;;) {
      const now = Date.now();
      const record = this.record(key, now);
      if (record.openAt > now) return record.openAt - now;
      if (record.pending === 0 || record.failures + record.pending < this.freeFailures) {
        record.pending++;
        return 0;
      }
      await turnWithin(record.waiting, deadline);
    }
  }

  /** Gives back a reservation whose check did not happen. */
  release(key: string): void {
    const record = this.records.get(key);
    if (!record) return;
    record.pending = Math.max(0, record.pending - 1);
    for (const wake of record.waiting.splice(0)) wake();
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
    const beyond = record.failures - this.freeFailures;
    if (beyond >= 0) {
      record.openAt = now + Math.min(this.limits.longestBackoffMs, this.limits.firstBackoffMs * 2 ** beyond);
    }
  }
}

/** A check that could not start in time: the server has more to check than it can. */
class BusyChecking extends StatusRefusal {
  constructor() {
    super(503, 'The server is busy checking passwords. Please try again in a moment.', {
      'retry-after': '2',
    });
  }
}

/**
 * Checks that may wait in one queue. Beyond, a check is refused as it arrives: refusals spread over a
 * flood instead of thousands of waits running out in one turn of the event loop, which would hold up
 * every other reply meanwhile.
 */
const maxWaitingChecks = 32;

/** Waits until `queue` calls this waiter, or refuses once `deadline` has passed or the queue is full. */
function turnWithin(queue: (() => void)[], deadline: number): Promise<void> {
  if (queue.length >= maxWaitingChecks) return Promise.reject(new BusyChecking());
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => {
        queue.splice(queue.indexOf(wake), 1);
        reject(new BusyChecking());
      },
      Math.max(0, deadline - Date.now()),
    );
    const wake = () => {
      clearTimeout(timer);
      resolve();
    };
    queue.push(wake);
  });
}

/** At most so many password checks hash at once: the rest wait their turn until their deadline. */
class CheckSlots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(check: () => Promise<T>, deadline: number): Promise<T> {
    if (this.running >= this.size) await turnWithin(this.queue, deadline);
    else this.running++;
    try {
      return await check();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export class AttemptGuard {
  private readonly attempts: WindowCounter;
  /** Wrong passwords for one account from one address. */
  private readonly fromAddress: FailureBackoff;
  /** Wrong passwords for one account from any address: many more are free, so that one address cannot keep its owner out. */
  private readonly forAccount: FailureBackoff;
  private readonly slots: CheckSlots;
  private readonly waitMs: number;

  constructor(limits: RateLimitOptions) {
    this.attempts = new WindowCounter(limits.attemptsPerMinute, 60_000);
    this.fromAddress = new FailureBackoff(limits, limits.freeFailures);
    this.forAccount = new FailureBackoff(limits, limits.accountFreeFailures);
    this.slots = new CheckSlots(limits.concurrentPasswordChecks);
    this.waitMs = limits.passwordCheckWaitMs;
  }

  /**
   * Runs one password check, counted against the address's rate and the back-offs of `account` before
   * anything is hashed; throws a 429 instead when it must wait, a 503 when it cannot start within the
   * wait of a check.
   */
  async check(
    kind: 'sign-in' | 'change',
    address: string,
    account: string,
    verify: () => Promise<boolean>,
  ): Promise<boolean> {
    const client = addressKey(address);
    const accountKey = `${kind}\n${account}`;
    const addressAccountKey = `${accountKey}\n${client}`;
    // A check waits at most this long, for the checks under way for its account or for a free slot.
    const deadline = Date.now() + this.waitMs;
    const wait = await this.fromAddress.reserve(addressAccountKey, deadline);
    if (wait > 0) throw tooMany(wait);
    const accountWait = await this.forAccount.reserve(accountKey, deadline).catch((error: unknown) => {
      this.fromAddress.release(addressAccountKey);
      throw error;
    });
    const rateWait = accountWait > 0 ? 0 : this.attempts.take(`${kind} ${client}`, Date.now());
    if (accountWait > 0 || rateWait > 0) {
      this.fromAddress.release(addressAccountKey);
      if (accountWait === 0) this.forAccount.release(accountKey);
      throw tooMany(accountWait || rateWait);
    }
    let correct: boolean | undefined;
    try {
      correct = await this.slots.run(verify, deadline);
      return correct;
    } finally {
      if (correct === undefined) {
        // Refused before it was hashed: it counts as no attempt.
        this.fromAddress.release(addressAccountKey);
        this.forAccount.release(accountKey);
      } else {
        const now = Date.now();
        this.fromAddress.settle(addressAccountKey, correct, now);
        this.forAccount.settle(accountKey, correct, now);
      }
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
    const wait = generations.take(addressKey(request.ip), Date.now());
    if (wait > 0) throw tooMany(wait, 'quotation files');
  });
}

export default fp(rateLimit, { name: 'rate-limit' });
