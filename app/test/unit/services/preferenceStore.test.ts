import { beforeEach, describe, expect, it } from 'vitest';
import type { PlatformServices } from '../../../src/platform/Platform';
import { PreferenceService, PrefKeys } from '../../../src/services/PreferenceService';
import { installMemoryPlatform } from '../../support/memoryPlatform';

let services: PlatformServices;

beforeEach(() => {
  PreferenceService.prefs = undefined;
  services = installMemoryPlatform();
});

describe('values kept on the phone', () => {
  it('on a fresh installation read as empty credentials and two columns', async () => {
    const store = new PreferenceService();
    expect(await store.getStringPrefValue(PrefKeys.username)).toBe('');
    expect(await store.getStringPrefValue(PrefKeys.password)).toBe('');
    expect(await store.getIntPrefValue()).toBe(2);
  });

  it('are shared by every holder and survive a restart of the holders', async () => {
    const first = new PreferenceService();
    await first._init();
    await first.setIntPrefValue(4);
    await first.setStringPrefValue(PrefKeys.username, 'meera');

    const afterRestart = new PreferenceService();
    expect(PreferenceService.prefs).toBe(services.preferences);
    expect(await afterRestart.getIntPrefValue()).toBe(4);
    expect(await afterRestart.getStringPrefValue(PrefKeys.username)).toBe('meera');
  });

  it('keep credentials in the secure store only, and a second sign-in replaces the first', async () => {
    const store = new PreferenceService();
    for (const [username, password] of [
      ['meera', 'first-pass'],
      ['arjun', 'second-pass'],
    ]) {
      await store.setStringPrefValue(PrefKeys.username, username);
      await store.setStringPrefValue(PrefKeys.password, password);
    }

    expect(await store.getStringPrefValue(PrefKeys.username)).toBe('arjun');
    expect(await store.getStringPrefValue(PrefKeys.password)).toBe('second-pass');
    expect(await services.secureStore.read(PrefKeys.password)).toBe('second-pass');
    expect(await services.preferences.getString(PrefKeys.password)).toBeNull();
  });

  it('that cannot be read count as never stored', async () => {
    installMemoryPlatform({
      secureStore: {
        canStore: true,
        read: () => Promise.reject(new Error('key invalidated')),
        write: async () => {},
      },
    });
    expect(await new PreferenceService().getStringPrefValue(PrefKeys.password)).toBe('');
  });
});
