import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveBuiltApp } from './staticApp';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** The form fields of a urlencoded body, in order. */
  form: [string, string][];
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Bytes and strings are sent as they are; anything else as JSON. */
  body?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the script for the requests that follow. */
  setScript(script: Script): void;
  close(): Promise<void>;
}

const readBody = (request: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });

/**
 * A server whose replies a test writes, for failure cases the companion server never produces
 * (time-outs, 401, 500, HTML, malformed replies). Requests the script leaves unanswered get the built app.
 */
export async function startScriptedServer(initial: Script): Promise<ScriptedServer> {
  let script = initial;
  const requests: RecordedRequest[] = [];
  const server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://scripted');
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      // The client gave up while sending (its time-out, a closed page): there is no one to answer.
      return;
    }
    const isForm = (request.headers['content-type'] ?? '').includes('x-www-form-urlencoded');
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      body,
      form: isForm ? [...new URLSearchParams(body).entries()] : [],
    };
    const reply = await script(recorded);
    if (!reply) {
      serveBuiltApp(request, response);
      return;
    }
    requests.push(recorded);
    if (reply.hang) return;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const raw = typeof reply.body === 'string' || reply.body instanceof Uint8Array;
    response.writeHead(reply.status ?? 200, {
      'content-type': raw ? 'text/plain' : 'application/json',
      ...reply.headers,
    });
    response.end(raw ? reply.body : JSON.stringify(reply.body ?? {}));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setScript(next) {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
