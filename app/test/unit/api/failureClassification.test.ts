import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../../src/platform/Platform';
import { APIService } from '../../../src/services/api/APIService';
import { MethodType } from '../../../src/services/api/MethodType';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

const notConnected = 'Connection to API server failed due to device is not connected to the local network.';

let server: LocalServer;
let logLines: string[];

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    switch (request.url) {
      case '/ok':
        return reply(response, 200, 'Application/JSON; charset=utf-8', '{"hasError":false,"message":"fine"}');
      case '/silent':
        return; // accepts the request and never answers
      case '/stalled-body':
        response.writeHead(200, { 'content-type': 'application/json' });
        return response.write('{"hasError":');
      case '/401':
        return reply(response, 401, 'application/json', '{"code":"E1","message":"Wrong password"}');
      case '/500':
        return reply(response, 500, 'application/json', '{"message":"database down"}');
      case '/404-coded':
        return reply(response, 404, 'application/json', '{"code":"E404","message":"Group not found"}');
      case '/404-empty':
        return reply(response, 404, 'application/json', '{}');
      case '/404-text':
        return reply(response, 404, 'text/plain', 'Not Found');
      case '/404-bad-json':
        return reply(response, 404, 'application/json', '<html>');
      case '/404-number-message':
        return reply(response, 404, 'application/json', '{"code":"E9","message":42}');
      case '/200-html':
        return reply(response, 200, 'text/html', '<html><body>portal</body></html>');
      case '/200-array':
        return reply(response, 200, 'application/json', '[{"hasError":false}]');
      case '/200-empty':
        return reply(response, 200, 'application/json', '');
      default:
        return reply(response, 418, 'text/plain', 'unexpected path');
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  installMemoryPlatform();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => vi.restoreAllMocks());

const call = (path: string) =>
  new APIService({ receiveTimeoutMs: 300 }).callService({
    url: `${server.url}${path}`,
    method: MethodType.GET,
  });

describe('a call that gets no usable reply fails with a message for the user', () => {
  it.each([
    { path: '/silent', code: 'null', message: 'Receive timeout in connection with API server' },
    { path: '/stalled-body', code: 'null', message: 'Receive timeout in connection with API server' },
    { path: '/401', code: '401', message: 'Something went wrong.' },
    { path: '/500', code: '500', message: 'Internal Server Error' },
    { path: '/404-coded', code: 'E404', message: 'Group not found' },
    { path: '/404-empty', code: '', message: '' },
    { path: '/404-text', code: '', message: 'Something went wrong.' },
    { path: '/404-bad-json', code: '', message: 'Something went wrong.' },
    { path: '/404-number-message', code: 'E9', message: 'Something went wrong.' },
    { path: '/200-html', code: 'null', message: notConnected },
    { path: '/200-array', code: 'null', message: notConnected },
    { path: '/200-empty', code: 'null', message: notConnected },
  ])('$path gives "$message"', async ({ path, code, message }) => {
    const response = await call(path);

    expect(response.hasError).toBe(true);
    expect(response.data).toBeUndefined();
    expect(response.error).toEqual(expect.objectContaining({ code, message }));
    expect(logLines).toContain(`${code} : ${message}`);
  });

  it('a refused connection is reported as the server being out of reach', async () => {
    const closed = await startLocalServer(() => {});
    const url = `${closed.url}/login.php`;
    await closed.close();

    const response = await new APIService().callService({ url, method: MethodType.POST, body: { a: 1 } });

    expect(response.error?.message).toBe(notConnected);
  });
});

describe('the network check comes before anything is sent', () => {
  it.each([
    {
      what: 'no connection',
      query: async () => 'none' as const,
      message: 'No internet connection.',
      code: '1',
    },
    {
      what: 'a socket failure of the query',
      query: async (): Promise<never> => {
        throw new DOMException('socket closed', 'NetworkError');
      },
      message: 'No internet connection.',
      code: '1',
    },
    {
      what: 'any other failure of the query',
      query: async (): Promise<never> => {
        throw new Error('connectivity plugin missing');
      },
      message: 'Something went wrong.',
      code: '2',
    },
  ])('$what: "$message" and no request', async ({ query, message, code }) => {
    overridePlatform({ connectivity: { checkConnectivity: query, onChange: () => () => {} } });
    const before = server.requests.length;

    const response = await call('/ok');

    expect(response.hasError).toBe(true);
    expect(response.error).toEqual(expect.objectContaining({ code, message }));
    expect(server.requests.length).toBe(before);
  });

  it('on mobile data the request goes out and a JSON object reply, whatever the case of its type, succeeds', async () => {
    overridePlatform({ connectivity: { checkConnectivity: async () => 'mobile', onChange: () => () => {} } });

    const response = await call('/ok');

    expect(response.hasError).toBe(false);
    expect(response.error).toBeUndefined();
    expect(response.data).toEqual({ hasError: false, message: 'fine' });
  });
});
