import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

export interface JsonReplyServer {
  /** "http://127.0.0.1:port", without the "/app" that the endpoints add. */
  readonly url: string;
  readonly requests: LocalServer['requests'];
  /** The JSON (or text) that every following request is answered with. */
  answer(body: unknown, status?: number): void;
}

/**
 * One loopback server for the file, answering canned JSON and recording every raw request; before each
 * test the records and the answer are reset, a fresh in-memory platform is installed and the app's base
 * address points at the server. The developer log is kept quiet.
 */
export function serveJsonReplies(): JsonReplyServer {
  let server: LocalServer;
  let next: { status: number; body: unknown } = { status: 200, body: { hasError: false } };
  beforeAll(async () => {
    server = await startLocalServer((_, response) => {
      const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
      reply(response, next.status, 'application/json', text);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    next = { status: 200, body: { hasError: false } };
    installMemoryPlatform();
    setServerBaseUrl(`${server.url}/app`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    get url() {
      return server.url;
    },
    get requests() {
      return server.requests;
    },
    answer(body, status = 200) {
      next = { status, body };
    },
  };
}
