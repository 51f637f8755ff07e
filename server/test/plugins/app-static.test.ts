import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../helper.js';

async function builtApp() {
  const dir = await mkdtemp(join(tmpdir(), 'orvane-dist-'));
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Orvane</title><div id="root"></div>');
  await writeFile(join(dir, 'assets', 'index-Dq3xY7aB.js'), 'console.log("app")');
  return dir;
}

describe('serving the app', () => {
  it('serves the built app at "/", and index.html for the app\'s own routes', async () => {
    const client = await build({ staticDir: await builtApp() });
    for (const path of ['/', '/tab-screen', '/device-details-screen?x=1']) {
      const page = await fetch(`${client.url}${path}`);
      expect(page.status, path).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('<div id="root">');
    }
    const bundle = await fetch(`${client.url}/assets/index-Dq3xY7aB.js`);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await bundle.text()).toBe('console.log("app")');
  });

  it('answers 404 for a missing file, so that an old bundle never reads as the app', async () => {
    const client = await build({ staticDir: await builtApp() });
    for (const path of ['/assets/index-Old1234a.js', '/assets/images/gone.png', '/sw.js']) {
      const reply = await fetch(`${client.url}${path}`);
      expect(reply.status, path).toBe(404);
      expect(await reply.text(), path).not.toContain('<div id="root">');
    }
  });

  it("names the address it was reached at in config.json when the build names none, and serves a build's own", async () => {
    const client = await build({ staticDir: await builtApp() });
    const port = new URL(client.url).port;
    for (const host of ['127.0.0.1', 'localhost']) {
      const reply = await fetch(`http://${host}:${port}/config.json`);
      expect(reply.status, host).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(await reply.json()).toEqual({ serverBaseUrl: `http://${host}:${port}/app` });
    }

    const staticDir = await builtApp();
    await writeFile(join(staticDir, 'config.json'), '{"serverBaseUrl": "https://home.example.net:8443/app"}');
    const built = await build({ staticDir });
    expect(await (await fetch(`${built.url}/config.json`)).json()).toEqual({
      serverBaseUrl: 'https://home.example.net:8443/app',
    });
  });

  it('answers unknown API paths with JSON, not with the app', async () => {
    const client = await build({ staticDir: await builtApp() });
    const reply = await client.get('/not-an-endpoint.php');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ hasError: true });
  });

  it('serves only the API when the app is not built', async () => {
    const client = await build({ staticDir: join(tmpdir(), 'orvane-no-such-dist') });
    const page = await client.send(`${client.url}/`, { method: 'GET' });
    expect(page.status).toBe(404);
    expect(page.contentType).toMatch(/^application\/json/);
    expect((await client.get('/get_mg_data.php')).body.hasError).toBe(false);
  });

  it('sends the app with a policy of its own bundles only, no framing, no sniffing and no referrer', async () => {
    const staticDir = await builtApp();
    await writeFile(join(staticDir, 'config.json'), '{"serverBaseUrl": "https://home.example.net:8443/app"}');
    const client = await build({ staticDir, publicUrl: 'http://192.168.1.20:8080' });
    const api = await fetch(`${client.url}/app/get_mg_data.php`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    for (const path of ['/', '/tab-screen', '/assets/index-Dq3xY7aB.js']) {
      const reply = await fetch(`${client.url}${path}`);
      expect(reply.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(reply.headers.get('referrer-policy'), path).toBe('no-referrer');
      const policy = Object.fromEntries(
        (reply.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
          const [name, ...values] = directive.split(' ');
          return [name, values.join(' ')];
        }),
      );
      expect(policy, path).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'img-src': "'self' data: blob: https://home.example.net:8443 http://192.168.1.20:8080",
        'connect-src': "'self' http: https:",
        'frame-ancestors': "'none'",
        'object-src': "'none'",
      });
    }
  });

  it("lets the page's own inline script run by its hash, and no other", async () => {
    const staticDir = await builtApp();
    const inline = 'document.documentElement.classList.add("returning")';
    await writeFile(
      join(staticDir, 'index.html'),
      `<!doctype html><head><script>${inline}</script><script type="module" src="./assets/index-Dq3xY7aB.js"></script></head><div id="root"></div>`,
    );
    const client = await build({ staticDir });
    const policy = (await fetch(`${client.url}/`)).headers.get('content-security-policy') ?? '';
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src '));
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(scripts).toBe(`script-src 'self' 'sha256-${hash}'`);
  });
});
