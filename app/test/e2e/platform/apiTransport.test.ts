/*
 * Runs the app's API client in a real browser against a small local server that answers well,
 * badly or not at all. Each path of the server stands for one kind of reply, and the tests check
 * the result or error message the client makes of it. The server is started once and shared, so a
 * test that looks at the recorded requests has to empty the list first.
 */
import type { ServerResponse } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { MethodType } from '../../../src/services/api/MethodType';
import { type LocalServer, startLocalServer } from '../../support/localServer';
import { it } from '../support/browserTest';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

const notConnected = 'Connection to API server failed due to device is not connected to the local network.';
const receiveTimeout = 'Receive timeout in connection with API server';

let server: LocalServer;

/** The harness page lives on another port: every reply allows it, and preflights are answered. */
function answer(response: ServerResponse, status: number, contentType: string, body: string): void {
  response.writeHead(status, { 'content-type': contentType, 'access-control-allow-origin': '*' });
  response.end(body);
}

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    // Preflights succeed here, so a client that caused one would still get its reply; the list of
    // request methods is what gives it away.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-allow-methods': 'GET, POST',
      });
      return response.end();
    }
    switch (request.url) {
      case '/echo':
        return answer(response, 200, 'application/json', JSON.stringify({ received: request.body }));
      case '/silent':
        return; // never answers
      case '/stalled-body':
        response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        // Headers and the start of the JSON are sent, but the reply is never ended. The time-out
        // must therefore also cover reading the body, not just waiting for the first byte.
        return response.write('{"hasError":');
      case '/500':
        return answer(response, 500, 'application/json', '{"message":"database down"}');
      case '/404-coded':
        return answer(response, 404, 'application/json', '{"code":"E404","message":"Group not found"}');
      case '/200-html':
        return answer(response, 200, 'text/html', '<html>portal</html>');
      default:
        // An unusual status keeps a mistyped path from looking like one of the planned replies.
        return answer(response, 418, 'text/plain', 'unexpected path');
    }
  });
});
afterAll(() => server.close());

/** One call through the app's client in the browser, with a short receive time-out. */
const call = (page: Page, url: string, body?: Record<string, string>) =>
  page.evaluate(
    async ({ url, body }) => {
      // Half a second keeps the two cases that never finish short.
      const service = new window.harness.APIService({ receiveTimeoutMs: 500 });
      // The enum's values are the method names themselves.
      const method = (body ? 'POST' : 'GET') as MethodType;
      const response = await service.callService({ url, method, body });
      // The result is copied to plain values because it is serialised on its way from the page to
      // the test. Without an error the message is undefined.
      return { hasError: response.hasError, data: response.data, message: response.error?.message };
    },
    { url, body },
  );

describe("the API client's transport in the browser", () => {
  it('sends a form body to another origin as a simple request, and reads the JSON reply', async () => {
    const { page } = await openPage();
    // Setting the length empties the array itself, so the server goes on recording into the list
    // that is read below.
    server.requests.length = 0;
    const response = await call(page, `${server.url}/echo`, { name: 'Hall lights', price: '12' });
    expect(response).toEqual({
      hasError: false,
      data: { received: 'name=Hall+lights&price=12' },
      message: undefined,
    });
    // A device's control address may answer no preflight: watching the upload must not cause one.
    expect(server.requests.map((request) => request.method)).toEqual(['POST']);
  });

  // The bodies differ on purpose from the expected texts where it matters: the 500 reply's
  // "database down" must not reach the user, while the message of the coded 404 must. An HTML page
  // with status 200 is no API reply and counts as no connection.
  it.each([
    ['/silent', receiveTimeout],
    ['/stalled-body', receiveTimeout],
    ['/500', 'Internal Server Error'],
    ['/404-coded', 'Group not found'],
    ['/200-html', notConnected],
  ])('%s gives "%s"', async (path, message) => {
    const { page } = await openPage();
    expect(await call(page, `${server.url}${path}`)).toMatchObject({ hasError: true, message });
  });

  it('an address the browser cannot use is reported as the server being out of reach', async () => {
    const { page } = await openPage();
    // The space in the host and a port above 65535 each make the address impossible to parse, so
    // no request can leave the browser.
    expect(await call(page, 'http://exa mple.com:99999/login.php')).toMatchObject({
      hasError: true,
      message: notConnected,
    });
  });

  it('a refused connection is reported as the server being out of reach', async () => {
    const { page } = await openPage();
    // Starting a server and closing it again yields an address with a port on which nothing
    // listens any more, so the connection is refused.
    const closed = await startLocalServer(() => {});
    await closed.close();
    expect(await call(page, `${closed.url}/login.php`, { a: '1' })).toMatchObject({
      hasError: true,
      message: notConnected,
    });
  });
});
