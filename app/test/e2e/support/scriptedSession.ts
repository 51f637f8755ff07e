import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchBrowser } from './chromium';
import { type Script, type ScriptedServer, startScriptedServer } from './scriptedServer';

/** The browser and the scripted server of one test file; each test starts from a fresh script. */
export function scriptedSession(script: () => Script): { browser: Browser; server: ScriptedServer } {
  const session = {} as { browser: Browser; server: ScriptedServer };
  beforeAll(async () => {
    [session.browser, session.server] = await Promise.all([launchBrowser(), startScriptedServer(script())]);
  });
  beforeEach(() => session.server.setScript(script()));
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}
