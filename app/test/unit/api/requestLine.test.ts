import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoolResponseModel } from '../../../src/data/models/response/BoolResponseModel';
import { connectionState } from '../../../src/providers/ConnectionState';
import { requestReply } from '../../../src/providers/requestReply';
import { APIService } from '../../../src/services/api/APIService';
import { MethodType } from '../../../src/services/api/MethodType';
import { RequestLine, type RequestPriority } from '../../../src/services/api/RequestLine';
import { TransportFailure } from '../../../src/services/api/TransportFailure';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

/** Requests that are sent when the line lets them go, and end when the test says. */
function wire() {
  const sent: string[] = [];
  const endings = new Map<string, (outcome: 'ok' | 'fail') => void>();
  const send = (name: string) => () => {
    sent.push(name);
    return new Promise<string>((resolve, reject) =>
      endings.set(name, (outcome) => (outcome === 'ok' ? resolve(name) : reject(new Error(name)))),
    );
  };
  const end = async (name: string, outcome: 'ok' | 'fail' = 'ok') => {
    endings.get(name)?.(outcome);
    // The next request leaves once the ended one has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { sent, send, end };
}

const server = 'http://home.test:8080/app/get_eplist_data.php';

describe('the request line', () => {
  it('sends at most the limit to one origin at once, the others as places free up', async () => {
    const line = new RequestLine(2);
    const { sent, send, end } = wire();
    const replies = ['a', 'b', 'c', 'd'].map((name) => line.run(server, 'background', undefined, send(name)));
    expect(sent).toEqual(['a', 'b']);
    const failure = expect(replies[1]).rejects.toThrow('b');
    await end('b', 'fail');
    await failure;
    expect(sent).toEqual(['a', 'b', 'c']);
    await end('a');
    await end('c');
    expect(sent).toEqual(['a', 'b', 'c', 'd']);
    await end('d');
    expect(await Promise.all([replies[0], replies[2], replies[3]])).toEqual(['a', 'c', 'd']);
  });

  it('tells background work how long no list of a page has been under way', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const line = new RequestLine(4);
      const { send, end } = wire();
      vi.setSystemTime(1000);
      void line.run(server, 'background', undefined, send('walk'));
      void line.run(server, 'user', undefined, send('switch'));
      const page = line.run(server, 'page', undefined, send('list')).catch(() => undefined);
      expect(line.pageIdleMs).toBe(0);
      vi.setSystemTime(2000);
      await end('list', 'fail');
      await page;
      vi.setSystemTime(5000);
      // The switch and the background request still under way do not count.
      expect(line.pageIdleMs).toBe(3000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the user go first, then the page shown, then the background, each in order of asking', async () => {
    const line = new RequestLine(1);
    const { sent, send, end } = wire();
    const asked: [string, RequestPriority][] = [
      ['busy', 'background'],
      ['search 1', 'background'],
      ['list 1', 'page'],
      ['search 2', 'background'],
      ['switch', 'user'],
      ['list 2', 'page'],
      ['change', 'user'],
    ];
    for (const [name, priority] of asked) void line.run(server, priority, undefined, send(name));
    for (const name of ['busy', 'switch', 'change', 'list 1', 'list 2', 'search 1']) await end(name);
    expect(sent).toEqual(['busy', 'switch', 'change', 'list 1', 'list 2', 'search 1', 'search 2']);
  });

  it('gives every origin its own places: a light at its own address does not wait for the server', async () => {
    const line = new RequestLine(1);
    const { sent, send } = wire();
    void line.run(server, 'background', undefined, send('list'));
    void line.run('http://home.test:8080/app/login.php', 'user', undefined, send('sign-in'));
    void line.run('http://192.168.1.40/control', 'user', undefined, send('light'));
    void line.run('https://home.test:8080/app/login.php', 'user', undefined, send('other scheme'));
    expect(sent).toEqual(['list', 'light', 'other scheme']);
  });

  it('drops a request whose caller gave up before it was sent, and never one already sent', async () => {
    const line = new RequestLine(1);
    const { sent, send, end } = wire();
    const page = new AbortController();
    const first = line.run(server, 'page', page.signal, send('first'));
    const waiting = line.run(server, 'page', page.signal, send('waiting'));
    const other = line.run(server, 'page', undefined, send('other'));
    page.abort();
    await expect(waiting).rejects.toEqual(new TransportFailure('cancel'));
    await end('first');
    expect(await first).toBe('first');
    expect(sent).toEqual(['first', 'other']);
    await end('other');
    expect(await other).toBe('other');

    const late = line.run(server, 'page', page.signal, send('late'));
    await expect(late).rejects.toEqual(new TransportFailure('cancel'));
    expect(sent).toEqual(['first', 'other']);
  });

  it('frees the place of a request whose sending threw', async () => {
    const line = new RequestLine(1);
    const { sent, send } = wire();
    const broken = line.run(server, 'user', undefined, () => {
      throw new Error('refused address');
    });
    const next = line.run(server, 'user', undefined, send('next'));
    await expect(broken).rejects.toThrow('refused address');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['next']);
    void next;
  });
});

describe('requests through the line', () => {
  let slow: LocalServer;
  beforeAll(async () => {
    slow = await startLocalServer((_, response) => {
      setTimeout(() => reply(response, 200, 'application/json', '{"hasError":false}'), 250);
    });
  });
  afterAll(() => slow.close());
  beforeEach(() => {
    installMemoryPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('count their time-out from leaving the line, not from asking', async () => {
    const api = new APIService({ receiveTimeoutMs: 400, line: new RequestLine(1) });
    const replies = await Promise.all(
      [1, 2, 3].map((n) => api.callService({ url: `${slow.url}/list?n=${n}`, method: MethodType.GET })),
    );
    expect(replies.map((response) => response.hasError)).toEqual([false, false, false]);
  });

  it('given up while waiting, end as cancelled without telling whether the server is reachable', async () => {
    const api = new APIService({ line: new RequestLine(1) });
    const first = api.callService({ url: `${slow.url}/first`, method: MethodType.GET });
    const page = new AbortController();
    const dropped = requestReply(
      api,
      { url: `${slow.url}/dropped`, method: MethodType.GET, priority: 'page', signal: page.signal },
      { read: BoolResponseModel.fromJson, refused: () => false, unreadable: '' },
    );
    connectionState.reportRequest(true);
    page.abort();
    expect(await dropped).toEqual({ ok: false, message: 'Request to API server was cancelled' });
    expect(connectionState.isReachable).toBe(false);
    await first;
    expect(slow.requests.map((request) => request.url)).not.toContain('/dropped');
    connectionState.reportRequest(false);
  });
});
