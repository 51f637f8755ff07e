import { TransportFailure } from './TransportFailure';

/**
 * Which requests leave first: what the user just did, then the list of the page shown, then work the
 * user is not waiting on (a search's many lists, refreshes, copies kept for later).
 */
export type RequestPriority = 'user' | 'page' | 'background';

const priorities: readonly RequestPriority[] = ['user', 'page', 'background'];

interface Waiting {
  leave: () => void;
}

interface OriginLine {
  inFlight: number;
  waiting: Record<RequestPriority, Waiting[]>;
}

/** The origin (scheme, host and port) of an address: each has its own line. */
function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    // Not an address at all: the transport refuses it; it still waits in a line of its own.
    return url;
  }
}

/**
 * Lets at most `limitPerOrigin` requests be under way to one origin, and the others wait for a place,
 * the higher priority first, in order of asking within one. A browser holds back requests beyond its own
 * few connections per host with their time-outs already running; here they wait before they are sent.
 */
export class RequestLine {
  private readonly lines = new Map<string, OriginLine>();
  /** Lists of the pages shown, asked and not ended, and when the last one ended. */
  private pageListsUnderWay = 0;
  private pageListEndedAt = 0;

  constructor(readonly limitPerOrigin = 4) {}

  /**
   * Runs `send` once a place to the origin of `url` is free. When `signal` aborts before then, the
   * request leaves the line unsent and fails with a "cancel" failure; once sent it runs to its end.
   */
  run<T>(
    url: string,
    priority: RequestPriority,
    signal: AbortSignal | undefined,
    send: () => Promise<T>,
  ): Promise<T> {
    const request = this.waitInLine(url, priority, signal, send);
    if (priority === 'page') {
      this.pageListsUnderWay += 1;
      const ended = () => {
        this.pageListsUnderWay -= 1;
        this.pageListEndedAt = Date.now();
      };
      request.then(ended, ended);
    }
    return request;
  }

  /**
   * How long no list of a page shown has been under way (0 while one is), for work that waits until the
   * screens the user opens have loaded; what the user does always finds a place free anyway.
   */
  get pageIdleMs(): number {
    return this.pageListsUnderWay > 0 ? 0 : Date.now() - this.pageListEndedAt;
  }

  private waitInLine<T>(
    url: string,
    priority: RequestPriority,
    signal: AbortSignal | undefined,
    send: () => Promise<T>,
  ): Promise<T> {
    if (signal?.aborted) return Promise.reject(new TransportFailure('cancel'));
    const origin = originOf(url);
    const line = this.lineOf(origin);
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        leave: () => {
          signal?.removeEventListener('abort', giveUp);
          line.inFlight += 1;
          let sent: Promise<T>;
          try {
            sent = send();
          } catch (failure) {
            sent = Promise.reject(failure);
          }
          sent.then(resolve, reject).finally(() => {
            line.inFlight -= 1;
            this.next(origin, line);
          });
        },
      };
      const giveUp = () => {
        const queue = line.waiting[priority];
        queue.splice(queue.indexOf(waiting), 1);
        this.next(origin, line);
        reject(new TransportFailure('cancel'));
      };
      signal?.addEventListener('abort', giveUp, { once: true });
      line.waiting[priority].push(waiting);
      this.next(origin, line);
    });
  }

  private lineOf(origin: string): OriginLine {
    let line = this.lines.get(origin);
    if (!line) {
      line = { inFlight: 0, waiting: { user: [], page: [], background: [] } };
      this.lines.set(origin, line);
    }
    return line;
  }

  private next(origin: string, line: OriginLine): void {
    while (line.inFlight < this.limitPerOrigin) {
      const queue = priorities
        .map((priority) => line.waiting[priority])
        .find((waiting) => waiting.length > 0);
      const first = queue?.shift();
      if (!first) break;
      first.leave();
    }
    // An origin with nothing under way or waiting keeps no entry.
    if (line.inFlight === 0 && priorities.every((priority) => line.waiting[priority].length === 0)) {
      this.lines.delete(origin);
    }
  }
}

/** The one line of the app: every holder's requests go through it, whichever holder made them. */
export const requestLine = new RequestLine();
