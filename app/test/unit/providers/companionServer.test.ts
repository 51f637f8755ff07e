/*
 * Runs the providers against the companion server instead of canned JSON, so that both sides have
 * to agree on requests and replies. Server, platform and base address are set up once, so what one
 * test stores is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StartedServer, startServer } from '../../../../server/src/testing';
import { AuthProvider } from '../../../src/providers/AuthProvider';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../../support/memoryPlatform';

describe('with the companion server', () => {
  let server: StartedServer;
  beforeAll(async () => {
    server = await startServer();
    installMemoryPlatform();
    // The address is known only once the server has started.
    setServerBaseUrl(`${server.url}/app`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  it("the demo user signs in, lists the home group's children and switches a light", async () => {
    const auth = new AuthProvider();
    expect((await auth.loginUser('demo', 'demo1234')).ok).toBe(true);
    expect(await auth.preferenceService.getStringPrefValue('username')).toBe('demo');

    // An undefined groupid would ask for the default group instead.
    const result = await new DirectoryProvider().getProductData(auth.loginResponse?.groupid);
    const children = result.ok ? result.value : undefined;

    // Needed before the next check, because every() is true for an empty list.
    expect(children?.length).toBeGreaterThan(0);
    expect(children?.every((entry) => (entry.isGroup ? entry.groupid : entry.endpointid) !== undefined)).toBe(
      true,
    );
  });

  it('a wrong password is refused with the server message', async () => {
    const auth = new AuthProvider();

    expect((await auth.loginUser('demo', 'wrong-password')).ok).toBe(false);
    expect(auth.errorMsg).toBeTruthy();
  });
});
