// Hostile clients against the companion server over HTTPS, on HTTP/1.1 and HTTP/2 alike: the server's
// peak memory under floods of bodies, and how long a picture waits while sign-ins flood in.
import { readFileSync } from 'node:fs';
import { type ClientHttp2Session, connect as connectHttp2 } from 'node:http2';
import { Agent, request as httpsRequest } from 'node:https';
import { connect as connectTcp } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { benchTls, type ServerProcess, withPeakMemory } from './serverProcess';
import { round } from './stats';

export type Protocol = 'HTTP/1.1' | 'HTTP/2';

/** One request whose body is sent piece by piece; `answer` is its status, 0 when it was cut off. */
interface Outgoing {
  /** Sends a piece; false once the server has answered or closed the request. */
  write(piece: string): Promise<boolean>;
  end(): void;
  answer: Promise<number>;
}

/**
 * Requests over one protocol from one local address: HTTP/1.1 on up to `connections` connections
 * (each request on its own unless given), HTTP/2 on one.
 */
interface Client {
  post(path: string, headers: Record<string, string>): Outgoing;
  /** A GET answered whole; its time in ms. */
  timedGet(path: string): Promise<number>;
  close(): void;
}

const ca = readFileSync(benchTls.cert);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function outgoing(
  stream: NodeJS.WritableStream & { destroyed: boolean; writableEnded: boolean },
  answer: Promise<number>,
): Outgoing {
  let answered = false;
  void answer.then(() => {
    answered = true;
  });
  return {
    write: (piece) =>
      answered || stream.destroyed || stream.writableEnded
        ? Promise.resolve(false)
        : new Promise((resolve) => {
            if (stream.write(piece)) resolve(!answered);
            else stream.once('drain', () => resolve(!answered));
            // A stream the server closed drains never.
            void answer.then(() => resolve(false));
          }),
    end: () => {
      if (!stream.destroyed && !stream.writableEnded) stream.end();
    },
    answer,
  };
}

function http1Client(origin: string, localAddress: string, connections: number): Client {
  const agent = new Agent({ ca, keepAlive: true, maxSockets: connections, localAddress });
  return {
    timedGet(path) {
      const sent = performance.now();
      return new Promise((resolve) => {
        const request = httpsRequest(`${origin}${path}`, { agent }, (reply) => {
          reply.resume();
          reply.on('end', () => resolve(performance.now() - sent));
        });
        request.on('error', () => resolve(performance.now() - sent));
        request.end();
      });
    },
    post(path, headers) {
      let settle: (status: number) => void = () => {};
      const answer = new Promise<number>((resolve) => {
        settle = resolve;
      });
      const request = httpsRequest(`${origin}${path}`, { method: 'POST', agent, headers }, (reply) => {
        reply.resume();
        reply.on('end', () => settle(reply.statusCode ?? 0));
        reply.on('error', () => settle(reply.statusCode ?? 0));
      });
      request.on('error', () => settle(0));
      request.on('close', () => settle(0));
      return outgoing(request, answer);
    },
    close: () => agent.destroy(),
  };
}

function http2Client(origin: string, localAddress: string): Client {
  const { hostname, port } = new URL(origin);
  const session: ClientHttp2Session = connectHttp2(origin, {
    createConnection: () =>
      connectTls({
        socket: connectTcp({ host: hostname, port: Number(port), localAddress }),
        ca,
        ALPNProtocols: ['h2'],
      }),
  });
  session.on('error', () => {});
  return {
    timedGet(path) {
      const sent = performance.now();
      return new Promise((resolve) => {
        const stream = session.request({ ':path': path });
        stream.resume();
        stream.on('close', () => resolve(performance.now() - sent));
        stream.end();
      });
    },
    post(path, headers) {
      const stream = session.request({ ':method': 'POST', ':path': path, ...headers });
      const answer = new Promise<number>((resolve) => {
        let status = 0;
        stream.on('response', (reply) => {
          status = Number(reply[':status']);
        });
        stream.resume();
        stream.on('end', () => resolve(status));
        stream.on('close', () => resolve(status));
        stream.on('error', () => resolve(status));
      });
      return outgoing(stream, answer);
    },
    close: () => session.destroy(),
  };
}

const clientOf = (
  protocol: Protocol,
  origin: string,
  localAddress = '127.0.0.1',
  connections = Number.POSITIVE_INFINITY,
) =>
  protocol === 'HTTP/2' ? http2Client(origin, localAddress) : http1Client(origin, localAddress, connections);

/** How many answers had each status, e.g. "503 × 92, 400 × 8"; 0 stands for a request cut off. */
function statusCounts(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([status, count]) => `${status === 0 ? 'cut off' : status} × ${count}`)
    .join(', ');
}

export interface AttackFigures {
  protocol: Protocol;
  peakMb: number;
  ms: number;
  answers: string;
}

const UPLOADS = 100;
const UPLOAD_BYTES = 20 * 1024 * 1024;
const PIECE = 'A'.repeat(64 * 1024);

/** 100 uploads of 20 MB at once, none declaring its length: on HTTP/2 all on one connection. */
export async function measureHostileUploads(
  server: ServerProcess,
  protocol: Protocol,
): Promise<AttackFigures> {
  const client = clientOf(protocol, server.url);
  try {
    const { result, peakBytes, ms } = await withPeakMemory(server, async () => {
      const uploads = Array.from({ length: UPLOADS }, () =>
        client.post('/app/upload_quote.php', { 'content-type': 'application/json' }),
      );
      await Promise.all(
        uploads.map(async (upload) => {
          let open = await upload.write('{"Base64":"');
          for (let sent = 0; open && sent < UPLOAD_BYTES; sent += PIECE.length)
            open = await upload.write(PIECE);
          if (open) await upload.write('"}');
          upload.end();
        }),
      );
      return Promise.all(uploads.map((upload) => upload.answer));
    });
    return { protocol, peakMb: round(peakBytes / 1024 / 1024), ms: round(ms), answers: statusCounts(result) };
  } finally {
    client.close();
  }
}

const SLOW_BODIES = 500;
const SLOW_BODY_BYTES = 1_000_000;
const TRICKLE_MS = 10_000;
const HELD_MS = 5_000;

/**
 * 500 bodies of 1,000,000 bytes each (under the 1 MB of a large one), trickled in over 10 s and then
 * held open: HTTP/1.1 on 500 connections, HTTP/2 on 5 connections of 100 streams.
 */
export async function measureSlowBodies(server: ServerProcess, protocol: Protocol): Promise<AttackFigures> {
  const clients = Array.from({ length: protocol === 'HTTP/2' ? 5 : 1 }, () => clientOf(protocol, server.url));
  try {
    const { result, peakBytes, ms } = await withPeakMemory(server, async () => {
      const bodies = Array.from({ length: SLOW_BODIES }, (_, index) =>
        clients[index % clients.length].post('/app/get_eplist_data.php', {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(SLOW_BODY_BYTES),
        }),
      );
      const pieces = 20;
      const piece = 'A'.repeat(SLOW_BODY_BYTES / pieces);
      await Promise.all(
        bodies.map(async (body) => {
          let open = await body.write(`megaswitchid=${piece.slice(13)}`);
          for (let sent = 1; open && sent < pieces - 1; sent++) {
            await pause(TRICKLE_MS / pieces);
            open = await body.write(piece);
          }
        }),
      );
      await pause(HELD_MS);
      for (const client of clients) client.close();
      return Promise.all(bodies.map((body) => body.answer));
    });
    return { protocol, peakMb: round(peakBytes / 1024 / 1024), ms: round(ms), answers: statusCounts(result) };
  } finally {
    for (const client of clients) client.close();
  }
}

export interface SignInFloodFigures {
  protocol: Protocol;
  signIns: number;
  floodMs: number;
  pictures: number;
  longestPictureMs: number;
  idlePictureMs: number;
  answers: string;
}

const SIGN_INS = 3000;
const ADDRESSES = 50;
const AT_ONCE = 5;

/** A demo picture's path, as the listings name it. */
function demoPicture(server: ServerProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(`${server.url}/app/get_groups_data.php?groupid=13`, { ca }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        text += chunk;
      });
      reply.on('end', () => {
        const data = (JSON.parse(text) as { data?: { onimage?: string }[] }).data ?? [];
        const picture = data.find((entry) => entry.onimage)?.onimage;
        if (picture) resolve(new URL(picture, server.url).pathname);
        else reject(new Error('The demo outdoor group has no picture'));
      });
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * 3000 right sign-ins from 50 loopback addresses, each within its own limits: 60 (a minute's worth)
 * from each address, 5 at a time (HTTP/1.1 on 5 connections, HTTP/2 as 5 streams of one connection),
 * so that each would be checked. A phone already connected asks for a picture every 50 ms meanwhile;
 * the longest of those waits is the figure.
 */
export async function measureSignInFlood(
  server: ServerProcess,
  protocol: Protocol,
): Promise<SignInFloodFigures> {
  const picture = await demoPicture(server);
  const phone = clientOf(protocol, server.url, '127.0.0.1', 1);
  const idle = [];
  for (let i = 0; i < 5; i++) idle.push(await phone.timedGet(picture));
  const clients = Array.from({ length: ADDRESSES }, (_, index) =>
    clientOf(protocol, server.url, `127.0.0.${index + 2}`, AT_ONCE),
  );
  try {
    const started = performance.now();
    const form = 'username=demo&password=demo1234';
    const signIn = async (client: Client) => {
      const sent = client.post('/app/login.php', {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(form.length),
      });
      await sent.write(form);
      sent.end();
      return sent.answer;
    };
    const signIns = clients.flatMap((client) =>
      Array.from({ length: AT_ONCE }, async () => {
        const statuses: number[] = [];
        for (let i = 0; i < SIGN_INS / ADDRESSES / AT_ONCE; i++) statuses.push(await signIn(client));
        return statuses;
      }),
    );
    let flooding = true;
    const statuses = Promise.all(signIns).finally(() => {
      flooding = false;
    });
    const waits: number[] = [];
    while (flooding) {
      waits.push(await phone.timedGet(picture));
      await pause(50);
    }
    const answers = (await statuses).flat();
    return {
      protocol,
      signIns: SIGN_INS,
      floodMs: round(performance.now() - started),
      pictures: waits.length,
      longestPictureMs: round(Math.max(...waits)),
      idlePictureMs: round(Math.min(...idle)),
      answers: statusCounts(answers),
    };
  } finally {
    phone.close();
    for (const client of clients) client.close();
  }
}
