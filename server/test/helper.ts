import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app.js';
import type { ServerOptions } from '../src/config.js';
import { type StartedServer, startServer } from '../src/testing.js';

export const demo = { username: 'demo', password: 'demo1234' };
export const changePassword = 'admin1234';

/** What the app sends as a picture: always this prefix, whatever the bytes are. */
export const asPicture = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
export const jpegPhoto = readFileSync(new URL('./fixtures/lamp-photo.jpg', import.meta.url));
export const pngPicture = readFileSync(new URL('../assets/demo/demo-light-bulb-on.png', import.meta.url));

// biome-ignore lint/suspicious/noExplicitAny: replies are read loosely, then checked by the tests
export type Json = any;

export interface Reply {
  status: number;
  contentType: string;
  body: Json;
}

export class TestClient {
  constructor(readonly server: StartedServer) {}

  get url(): string {
    return this.server.url;
  }

  async send(path: string, init: RequestInit): Promise<Reply> {
    const response = await fetch(path.startsWith('http') ? path : `${this.url}/app${path}`, init);
    const contentType = response.headers.get('content-type') ?? '';
    const text = await response.text();
    return {
      status: response.status,
      contentType,
      body: contentType.includes('json') ? JSON.parse(text) : text,
    };
  }

  /** Posts a form as the app does: urlencoded fields in the given order. */
  postForm(path: string, fields: Record<string, string>): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  postJson(path: string, body: unknown): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: '*/*' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  get(path: string): Promise<Reply> {
    return this.send(path, { method: 'GET' });
  }

  async children(groupId: string): Promise<Json[]> {
    const reply = await this.get(`/get_groups_data.php?groupid=${groupId}`);
    if (reply.body.hasError) throw new Error(`group ${groupId}: ${reply.body.message}`);
    return reply.body.data;
  }

  async megaswitchEndpoints(megaswitchId: string): Promise<Json[]> {
    const reply = await this.postForm('/get_eplist_data.php', { megaswitchid: megaswitchId });
    if (reply.body.hasError) throw new Error(`megaswitch ${megaswitchId}: ${reply.body.message}`);
    return reply.body.data;
  }

  async endpoint(endpointId: string): Promise<Json> {
    for (const megaswitch of ['MGS-GF-01', 'MGS-FF-01', 'MGS-OUT-01']) {
      const found = (await this.megaswitchEndpoints(megaswitch)).find(
        (entry) => entry.endpointid === endpointId,
      );
      if (found) return found;
    }
    return undefined;
  }

  /** Every group and endpoint reachable from the root, to show that a refused request changed nothing. */
  async snapshot(): Promise<Json> {
    const tree: Record<string, Json[]> = {};
    const walk = async (groupId: string) => {
      tree[groupId] = await this.children(groupId);
      for (const child of tree[groupId]) if (child.isGroup) await walk(child.groupid);
    };
    await walk('10');
    const megaswitches = (await this.get('/get_mg_data.php')).body.data as string[];
    const endpoints = await Promise.all(megaswitches.map((id) => this.megaswitchEndpoints(id)));
    return { tree, endpoints };
  }
}

/** A fresh server on a fresh temporary database, closed when the test ends. */
export async function build(options: Partial<ServerOptions> = {}): Promise<TestClient> {
  const server = await startServer(options);
  onTestFinished(() => server.close());
  return new TestClient(server);
}

/** A fresh app on a fresh database that is not listening: for requests as if from other addresses. */
export async function buildInjectable(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-inject-'));
  const app = await buildApp({
    demoUsername: demo.username,
    demoPassword: demo.password,
    changePassword,
    ...options,
    dataDir,
  });
  onTestFinished(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  return app;
}

/** Posts a form through `inject`, from the given client address. */
export async function injectForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  remoteAddress = '127.0.0.1',
): Promise<{ status: number; body: Json }> {
  const reply = await app.inject({
    method: 'POST',
    url: `/app${url}`,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: reply.statusCode, body: reply.json() };
}
