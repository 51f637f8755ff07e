import type { Browser } from 'playwright-core';
import { it } from './browserTest';
import type { Script, ScriptedServer } from './scriptedServer';

/**
 * The worker's browser and the file's scripted server, for test files written against one session
 * object; each test starts from a fresh script.
 */
export function scriptedSession(script: () => Script): { browser: Browser; server: ScriptedServer } {
  const session = {} as { browser: Browser; server: ScriptedServer };
  it.beforeEach(({ browser, server }) => {
    session.browser = browser;
    session.server = server;
    server.setScript(script());
  });
  return session;
}
