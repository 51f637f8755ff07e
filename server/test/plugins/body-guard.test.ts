import { connect, type Socket } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, changePassword, type TestClient } from '../helper.js';

interface OpenRequest {
  socket: Socket;
  /** Everything the server sent, once it closed the connection or sent a whole reply. */
  answer: Promise<{ text: string; afterMs: number }>;
}

/** Sends the head of a POST and the start of its body, and leaves the rest unsent. */
function startPost(client: TestClient, path: string, contentLength: number, bodyStart: string): OpenRequest {
  const { port } = new URL(client.url);
  const socket = connect(Number(port), '127.0.0.1');
  onTestFinished(() => {
    socket.destroy();
  });
  const started = Date.now();
  socket.write(
    `POST /app${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${contentLength}\r\n\r\n${bodyStart}`,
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
      /^HTTP\/1\.1 200[\s\S]*"The password is not correct\. Nothing was changed\."/,
    ],
    [
      'a picture sent before the password',
      `groupid=15&groupimage=${pictureStart.repeat(17)}&password=${changePassword}`,
      /^HTTP\/1\.1 400[\s\S]*"The password must come before the pictures in the form\."/,
    ],
  ])('answers %s before the pictures have arrived', async (_, bodyStart, reply) => {
    const client = await build();
    const before = await client.snapshot();
    const request = startPost(client, '/update_group_data.php', 10_000_000, bodyStart);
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
