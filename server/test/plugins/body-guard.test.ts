import { readFileSync } from 'node:fs';
import { type ClientHttp2Session, type ClientHttp2Stream, connect as connectHttp2 } from 'node:http2';
import { connect, type Socket } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, changePassword, type TestClient } from '../helper.js';

const tls = {
  cert: readFileSync(new URL('../fixtures/test-tls-cert.pem', import.meta.url)),
  key: readFileSync(new URL('../fixtures/test-tls-key.pem', import.meta.url)),
};

interface OpenRequest {
  socket: Socket;
  /** Everything the server sent, once it closed the connection or sent a whole reply. */
  answer: Promise<{ text: string; afterMs: number }>;
}

/** Sends the head of a POST and the start of its body, and leaves the rest unsent. */
function startPost(
  client: TestClient,
  path: string,
  contentLength: number,
  bodyStart: string,
  contentType = 'application/x-www-form-urlencoded',
): OpenRequest {
  const { port } = new URL(client.url);
  const socket = connect(Number(port), '127.0.0.1');
  onTestFinished(() => {
    socket.destroy();
  });
  const started = Date.now();
  socket.write(
    `POST /app${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: ${contentType}\r\nContent-Length: ${contentLength}\r\n\r\n${bodyStart}`,
  );
  const answer = new Promise<{ text: string; afterMs: number }>((resolve) => {
    let text = '';
    const done = () => resolve({ text, afterMs: Date.now() - started });
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (/\r\n\r\n[\s\S]*\}$/.test(text)) done();
    });
    socket.on('close', done);
    socket.on('error', done);
  });
  return { socket, answer };
}

const within = <T>(ms: number, promise: Promise<T>) =>
  Promise.race([
    promise,
    new Promise<'still open'>((resolve) => setTimeout(() => resolve('still open'), ms)),
  ]);

const pictureStart = `data%3Aimage%2Fpng%3Bbase64%2C${'A'.repeat(4096)}`;

describe('slow and held-open bodies', () => {
  it('closes a connection whose body stalls', async () => {
    const client = await build({ bodyLimits: { idleMs: 300 } });
    const request = startPost(client, '/upload_quote.php', 5_000_000, 'Base64=UEsDBA');
    const answer = await within(3000, request.answer);
    expect(answer).not.toBe('still open');
  });

  it('closes a body that trickles in past the request time', async () => {
    const client = await build({ bodyLimits: { requestMs: 1000, idleMs: 10_000 } });
    const request = startPost(client, '/upload_quote.php', 5_000_000, 'Base64=');
    const trickle = setInterval(() => request.socket.write('AAAA'), 100);
    onTestFinished(() => clearInterval(trickle));
    const answer = await within(4000, request.answer);
    expect(answer).not.toBe('still open');
    if (answer !== 'still open') expect(answer.text).toMatch(/^HTTP\/1\.1 408/);
  });

  it.each([
    [
      'a wrong change password',
      `groupid=15&password=wrong-one&groupimage=${pictureStart}`,
      undefined,
      /^HTTP\/1\.1 200[\s\S]*"The password is not correct\. Nothing was changed\."/,
    ],
    [
      'a wrong change password in a form typed in capitals',
      `groupid=15&password=wrong-one&groupimage=${pictureStart}`,
      'Application/X-WWW-Form-URLEncoded; charset=UTF-8',
      /^HTTP\/1\.1 200[\s\S]*"The password is not correct\. Nothing was changed\."/,
    ],
    [
      'a picture sent before the password',
      `groupid=15&groupimage=${pictureStart.repeat(17)}&password=${changePassword}`,
      undefined,
      /^HTTP\/1\.1 400[\s\S]*"The password must come before the pictures in the form\."/,
    ],
    [
      'a body that is not a form',
      `{"groupid":"15","password":"wrong-one","groupimage":"${pictureStart}`,
      'application/json',
      /^HTTP\/1\.1 415[\s\S]*"The request body has a content type this address does not take\."/,
    ],
  ])('answers %s before the pictures have arrived', async (_, bodyStart, contentType, reply) => {
    const client = await build();
    const before = await client.snapshot();
    const request = startPost(client, '/update_group_data.php', 10_000_000, bodyStart, contentType);
    const answer = await within(2000, request.answer);
    expect(answer).not.toBe('still open');
    if (answer !== 'still open') expect(answer.text).toMatch(reply);
    expect(await client.snapshot()).toEqual(before);
  });

  it('takes in a few large bodies at once and asks the others to come back', async () => {
    const client = await build({ bodyLimits: { concurrentLargeBodies: 2 } });
    const held = [1, 2].map(() => startPost(client, '/upload_quote.php', 5_000_000, 'Base64=UEsDBA'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const refused = await within(2000, startPost(client, '/upload_quote.php', 5_000_000, 'Base64=').answer);
    expect(refused).not.toBe('still open');
    if (refused !== 'still open') {
      expect(refused.text).toMatch(/^HTTP\/1\.1 503/);
      expect(refused.text).toMatch(/retry-after: 5/i);
      expect(refused.text).toMatch(/connection: close/i);
      expect(refused.text).toContain(
        '"The server is busy with other uploads. Please try again in a moment."',
      );
    }
    for (const request of held) request.socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const body = `Base64=${'A'.repeat(1_500_000)}`;
    const next = await within(5000, startPost(client, '/upload_quote.php', body.length, body).answer);
    expect(next).not.toBe('still open');
    if (next !== 'still open') expect(next.text).toMatch(/^HTTP\/1\.1 200/);
  });
});

function openSession(client: TestClient): Promise<ClientHttp2Session> {
  const session = connectHttp2(client.url, { ca: tls.cert });
  onTestFinished(() => {
    session.destroy();
  });
  session.on('error', () => {});
  return new Promise((resolve) => session.once('remoteSettings', () => resolve(session)));
}

interface OpenStream {
  stream: ClientHttp2Stream;
  /** The status and body of the reply, once it has ended or the stream was closed. */
  answer: Promise<{ status: number; body: string }>;
}

/** A POST on its own stream, as an HTTP/2 client may send it: no length, the body left unfinished. */
function startStream(session: ClientHttp2Session, path: string, bodyStart: string): OpenStream {
  const stream = session.request({
    ':method': 'POST',
    ':path': `/app${path}`,
    'content-type': 'application/x-www-form-urlencoded',
  });
  stream.write(bodyStart);
  const answer = new Promise<{ status: number; body: string }>((resolve) => {
    let status = 0;
    let body = '';
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      body += chunk;
    });
    stream.on('end', () => resolve({ status, body }));
    stream.on('close', () => resolve({ status, body }));

    stream.on('error', () => {});
  });
  return { stream, answer };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('bodies over HTTP/2', () => {
  it('advertises the streams one connection may open at once', async () => {
    const client = await build({ tls, bodyLimits: { streamsPerConnection: 5 } });
    const session = await openSession(client);
    expect(session.remoteSettings.maxConcurrentStreams).toBe(5);
  });

  it('counts bodies without a length as large once they have sent 1 MB', async () => {
    const client = await build({ tls, bodyLimits: { concurrentLargeBodies: 2 } });
    const session = await openSession(client);
    const chunk = `Base64=${'A'.repeat(1_200_000)}`;
    const held = [1, 2].map(() => startStream(session, '/upload_quote.php', chunk));
    await pause(300);
    const refused = await within(3000, startStream(session, '/upload_quote.php', chunk).answer);
    expect(refused).not.toBe('still open');
    if (refused !== 'still open') {
      expect(refused.status).toBe(503);
      expect(JSON.parse(refused.body).message).toBe(
        'The server is busy with other uploads. Please try again in a moment.',
      );
    }
    for (const { stream } of held) expect(stream.closed).toBe(false);
  });

  it('closes a stream whose body trickles in past the request time', async () => {
    const client = await build({ tls, bodyLimits: { requestMs: 800 } });
    const session = await openSession(client);
    const request = startStream(session, '/upload_quote.php', 'Base64=');
    const trickle = setInterval(() => request.stream.write('AAAA'), 100);
    onTestFinished(() => clearInterval(trickle));
    const answer = await within(4000, request.answer);
    expect(answer).not.toBe('still open');
    if (answer !== 'still open') expect(answer.status).toBe(408);
  });
});

describe('bodies under 1 MB', () => {
  const start = `megaswitchid=${'A'.repeat(90_000)}`;
  const senders = {
    'HTTP/1.1': async (client: TestClient) => async () => {
      const answer = await startPost(client, '/get_eplist_data.php', 500_000, start).answer;
      return answer.text.split(' ')[1];
    },
    'HTTP/2': async (client: TestClient) => {
      const session = await openSession(client);
      return async () => String((await startStream(session, '/get_eplist_data.php', start).answer).status);
    },
  };
  it.each([
    ['HTTP/1.1', undefined],
    ['HTTP/2', tls],
  ] as const)('are counted together against the bytes in flight (%s)', async (protocol, withTls) => {
    const client = await build({ tls: withTls, bodyLimits: { bytesInFlight: 200_000 } });
    const send = await senders[protocol](client);
    void send();
    void send();
    await pause(300);
    expect(await within(3000, send())).toBe('503');
  });
});
