import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIService } from '../../../src/services/api/APIService';
import { MethodType } from '../../../src/services/api/MethodType';
import { whenIdle } from '../../../src/utils/whenIdle';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

const secret = 'Tr0ub4dor&3';
let server: LocalServer;
let logLines: string[];

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    if (request.url === '/login.php') {
      const reply200 = {
        hasError: false,
        message: 'Login successful',
        username: 'meera',
        password: secret,
        groupid: '12',
      };
      return reply(
        response,
        200,
        'application/json',
        JSON.stringify({ ...reply200, profile: [{ Password: secret }] }),
      );
    }
    if (request.url === '/listing.php') {
      const data = Array.from({ length: 2000 }, (_, index) => ({ endpointid: String(index) }));
      return reply(response, 200, 'application/json', JSON.stringify({ hasError: false, data }));
    }
    if (request.url === '/echo.html') return reply(response, 200, 'text/html', `<p>${secret}</p>`);
    return reply(response, 403, 'text/plain', `password ${secret} refused`);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  installMemoryPlatform();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** The reply's log line is written once the page is idle, before those who wait for it after. */
const replyLogged = () => whenIdle();

describe('the log never shows a password', () => {
  it('of a sign-in request or its reply', async () => {
    const response = await new APIService().callService({
      url: `${server.url}/login.php`,
      method: MethodType.POST,
      body: { username: 'meera', password: secret },
    });
    await replyLogged();

    expect(response.data?.password).toBe(secret);
    expect(logLines).toEqual([
      'Headers: : [["content-type","application/x-www-form-urlencoded"],["Accept","application/json"]]',
      'Request: : [["username","meera"]]',
      `EndPoint: : ${server.url}/login.php`,
      'Response:  : {"hasError":false,"message":"Login successful","username":"meera","groupid":"12","profile":[{}]}',
    ]);
  });

  it.each([
    { what: 'a nested JSON body', path: '/login.php', body: { Areas: [{ Auth: { password: secret } }] } },
    { what: 'a text reply', path: '/echo.html', body: { password: secret } },
    { what: 'an error reply', path: '/refused.php', body: { name: 'Hall', password: secret } },
  ])('of $what', async ({ path, body }) => {
    await new APIService().callService({
      url: `${server.url}${path}`,
      method: MethodType.POST,
      headers: { 'content-type': 'application/json' },
      body,
    });
    await replyLogged();

    expect(logLines.length).toBeGreaterThan(3);
    expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('the log of a long listing', () => {
  it('shows its first entries and how many more there were, and the caller gets them all', async () => {
    const response = await new APIService().callService({
      url: `${server.url}/listing.php`,
      method: MethodType.GET,
    });
    await replyLogged();

    expect(response.data?.data).toHaveLength(2000);
    const logged = logLines.find((line) => line.startsWith('Response:  : ')) ?? '';
    const entries = (JSON.parse(logged.slice('Response:  : '.length)) as { data: unknown[] }).data;
    expect(entries).toHaveLength(51);
    expect(entries.slice(48)).toEqual([{ endpointid: '48' }, { endpointid: '49' }, '… 1950 more']);
  });
});
