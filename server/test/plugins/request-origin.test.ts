import { connect } from 'node:net';
import { hostname } from 'node:os';
import { describe, expect, it } from 'vitest';
import { build, buildInjectable } from '../helper.js';

const switchOn = (headers: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/app/megaswitches/MGS-GF-01/control',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  payload: 'state=1&endpointid=105',
});

const lightIsOn = async (app: Awaited<ReturnType<typeof buildInjectable>>) => {
  const reply = await app.inject({ method: 'GET', url: '/app/get_groups_data.php?groupid=23' });
  return reply.json().data.find((entry: { endpointid: string }) => entry.endpointid === '105')
    .state as boolean;
};

describe('who may ask', () => {
  it.each([
    ['no Origin, as the phone apps send', {}, 200],
    ["the server's own origin", { origin: 'http://localhost' }, 200],
    ["the server's page under another of its names", { origin: 'http://127.0.0.1' }, 200],
    ["the iOS shell's origin", { origin: 'capacitor://localhost' }, 200],
    ["the Android shell's origin", { origin: 'https://localhost' }, 200],
    ['an origin of ALLOWED_ORIGINS', { origin: 'https://installer.example.net' }, 200],
    ["PUBLIC_URL's origin", { origin: 'https://home.example.org' }, 200],
    ['a page of another site', { origin: 'https://attacker.example' }, 403],
    ['a sandboxed page (Origin "null")', { origin: 'null' }, 403],
    ['a page on another port of the same host', { origin: 'http://localhost:3000' }, 403],
    [
      'a page on port 80 of a server on another port',
      { origin: 'http://localhost', host: 'localhost:8080' },
      403,
    ],
  ])('a switch sent with %s', async (_, headers, status) => {
    const app = await buildInjectable({
      allowedOrigins: ['https://installer.example.net'],
      publicUrl: 'https://home.example.org',
    });
    const reply = await app.inject(switchOn(headers));
    expect(reply.statusCode).toBe(status);
    expect(await lightIsOn(app)).toBe(status === 200);
    if (status === 403) {
      expect(reply.json()).toMatchObject({
        hasError: true,
        code: '403',
        message: 'Changes are not taken from pages of another site.',
      });
    }
  });

  it('reads carry no credentials and are answered whatever the Origin', async () => {
    const app = await buildInjectable();
    const reply = await app.inject({
      method: 'GET',
      url: '/app/get_mg_data.php',
      headers: { origin: 'https://attacker.example' },
    });
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    ['localhost', 'localhost:8080', 200],
    ['a loopback address', '127.0.0.1:8080', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
    ["PUBLIC_URL's host", 'home.example.org', 200],
    ["the machine's mDNS name", `${hostname()}.local:8080`, 200],
    ['a name of ALLOWED_HOSTS', 'lan.test:8080', 200],
    ['a rebound DNS name', 'attacker.example', 421],
    ['a rebound DNS name on the same port', 'attacker.example:8080', 421],
  ])('a request for the host name of %s', async (_, host, status) => {
    const app = await buildInjectable({ allowedHosts: ['lan.test'], publicUrl: 'https://home.example.org' });
    const requests: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string> }[] = [
      { method: 'GET', url: '/app/get_mg_data.php' },
      switchOn({}),
    ];
    for (const request of requests) {
      const reply = await app.inject({ ...request, headers: { ...request.headers, host } });
      expect(reply.statusCode, request.url).toBe(status);
      if (status !== 200) {
        expect(reply.json().message).toBe(
          status === 400
            ? 'The request names no host.'
            : `This server does not answer to the name "${host}".`,
        );
      }
    }
    expect(await lightIsOn(app)).toBe(status === 200);
  });

  it('refuses a request whose Host is empty', async () => {
    const client = await build();
    const socket = connect(Number(new URL(client.url).port), '127.0.0.1');
    socket.write('GET /app/get_mg_data.php HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n');
    let answer = '';
    for await (const chunk of socket) answer += String(chunk);
    expect(answer).toMatch(/^HTTP\/1\.1 400[\s\S]*"The request names no host\."/);
  });
});
