/*
 * Runs the server with a test certificate and talks to it over HTTP/2 and HTTP/1.1. Two small
 * helpers wrap Node's callback clients in promises and trust the test certificate as their
 * authority, so the connections are verified and not waved through. The tests cover the TLS
 * settings, the addresses in replies, the host check and the headers that depend on HTTPS.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { build } from './helper.js';

/**
 * Resolved against this module, so the tests find the files from any working directory.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const certPath = fixture('test-tls-cert.pem');
const keyPath = fixture('test-tls-key.pem');
const tls = { cert: readFileSync(certPath), key: readFileSync(keyPath) };

function http2Get(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // Each call opens a session of its own. Connection and certificate errors arrive on the
    // session and not on the stream, so both have a handler that rejects.
    const session = connect(origin, { ca: tls.cert });
    session.on('error', reject);
    // The caller's headers are spread last, so they can replace the path or set ":authority",
    // which Node otherwise takes from the origin.
    const stream = session.request({ ':path': path, ...headers });
    let status = 0;
    let replyHeaders: Record<string, unknown> = {};
    let body = '';
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
      replyHeaders = headers;
    });
    // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      body += chunk;
    });
    stream.on('end', () => {
      // An HTTP/2 session outlives its requests, so without this the connection would stay open
      // after the reply.
      session.close();
      resolve({ status, headers: replyHeaders, body });
    });
    stream.on('error', reject);
    stream.end();
  });
}

function http1PostForm(
  origin: string,
  path: string,
  form: string,
): Promise<{ status: number; version: string; body: string }> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    // Node's https client speaks HTTP/1.1 only, which makes it the older client the test needs.
    const outgoing = request(`${origin}${path}`, { ca: tls.cert, method: 'POST', headers }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        body += chunk;
      });
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, version: reply.httpVersion, body }));
    });
    outgoing.on('error', reject);
    outgoing.end(form);
  });
}

describe('HTTPS', () => {
  it('reads TLS_CERT and TLS_KEY as PEM files, both or neither', () => {
    expect(loadConfig({ TLS_CERT: certPath, TLS_KEY: keyPath }).tls).toEqual(tls);
    expect(loadConfig({}).tls).toBeUndefined();
    // One setting without the other is an error, and so is a public URL with http, since replies
    // would then hand out addresses the TLS server does not serve.
    expect(() => loadConfig({ TLS_CERT: certPath })).toThrow('TLS_CERT and TLS_KEY must be set together.');
    expect(() =>
      loadConfig({ TLS_CERT: certPath, TLS_KEY: keyPath, PUBLIC_URL: 'http://192.168.1.20:8080' }),
    ).toThrow('PUBLIC_URL must start with https:// when TLS_CERT and TLS_KEY are set');
    expect(() => loadConfig({ TLS_CERT: certPath, TLS_KEY: '/no/such/key.pem' })).toThrow(
      'TLS_KEY names a file that cannot be read: "/no/such/key.pem"',
    );
  });

  it('serves the API over HTTP/2 and still to HTTP/1.1 clients, with https addresses in replies', async () => {
    const client = await build({ tls });
    expect(client.url).toMatch(/^https:/);
    const overHttp2 = await http2Get(client.url, '/app/get_mg_data.php');
    expect(overHttp2.status).toBe(200);
    expect(JSON.parse(overHttp2.body).hasError).toBe(false);

    const overHttp1 = await http1PostForm(client.url, '/app/get_eplist_data.php', 'megaswitchid=MGS-GF-01');
    expect(overHttp1).toMatchObject({ status: 200, version: '1.1' });
    const endpoints = JSON.parse(overHttp1.body).data as { ip: string }[];
    // An empty list would pass the loop below without checking an address.
    expect(endpoints.length).toBeGreaterThan(0);
    for (const endpoint of endpoints) expect(endpoint.ip).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/app\//);
  });

  it('answers an HTTP/2 request for the name of its :authority, whatever Host says', async () => {
    const client = await build({ tls });
    const { port } = new URL(client.url);
    const reply = await http2Get(client.url, '/app/get_mg_data.php', {
      ':authority': `attacker.example:${port}`,
      host: `127.0.0.1:${port}`,
    });
    expect(reply.status).toBe(421);
  });

  it('tells browsers to keep to HTTPS, and pages which device features they may use', async () => {
    const client = await build({ tls });
    const api = await http2Get(client.url, '/app/get_mg_data.php');
    // The value is in seconds: 365 days of 86,400 seconds.
    expect(api.headers['strict-transport-security']).toBe('max-age=31536000');
    const page = await http2Get(client.url, '/');
    expect(page.headers['permissions-policy']).toBe(
      'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    );
    // A server without TLS must not send the header, as it has no HTTPS to hold browsers to.
    const plain = await build();
    expect((await fetch(`${plain.url}/app/get_mg_data.php`)).headers.has('strict-transport-security')).toBe(
      false,
    );
  });
});
