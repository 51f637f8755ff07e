import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { defaultRateLimits, type RateLimitOptions } from '../config.js';
import { errorBody } from '../services/envelope.js';

export type AttemptKind = 'sign-in' | 'change';

declare module 'fastify' {
  interface FastifyInstance {
    attempts: AttemptGuard;
  }
}

/** Counts events per key in fixed windows. */
class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may go on, or 0 when it is under its limit. */
  waitFor(key: string, now: number): number {
    const window = this.windows.get(key);
    if (!window || window.endsAt <= now) return 0;
    return window.count >= this.limit ? window.endsAt - now : 0;
  }

  add(key: string, now: number): void {
    const window = this.windows.get(key);
    if (window && window.endsAt > now) {
      window.count++;
      return;
    }
    if (this.windows.size > 10_000) this.prune(now);
    this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

export class AttemptGuard {
  private readonly attempts: WindowCounter;
  private readonly failures: WindowCounter;

  constructor(limits: RateLimitOptions) {
    this.attempts = new WindowCounter(limits.attemptsPerMinute, 60_000);
    this.failures = new WindowCounter(limits.failuresPerWindow, limits.failureWindowMs);
  }

  /** Counts one attempt; gives the milliseconds the client must wait, or 0 when it may go on. */
  begin(kind: AttemptKind, client: string): number {
    const key = `${kind} ${client}`;
    const now = Date.now();
    const wait = Math.max(this.failures.waitFor(key, now), this.attempts.waitFor(key, now));
    if (wait === 0) this.attempts.add(key, now);
    return wait;
  }

  /** Records a wrong password; too many of them lock the client out for the rest of the window. */
  fail(kind: AttemptKind, client: string): void {
    this.failures.add(`${kind} ${client}`, Date.now());
  }
}

export function sendTooManyAttempts(reply: FastifyReply, waitMs: number): FastifyReply {
  const seconds = Math.ceil(waitMs / 1000);
  const wait = seconds > 90 ? `${Math.ceil(seconds / 60)} minutes` : `${seconds} seconds`;
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send(errorBody(429, `Too many attempts. Please try again in ${wait}.`));
}

async function rateLimit(app: FastifyInstance, options: { rateLimits?: Partial<RateLimitOptions> }) {
  app.decorate('attempts', new AttemptGuard({ ...defaultRateLimits, ...options.rateLimits }));
}

export default fp(rateLimit, { name: 'rate-limit' });
