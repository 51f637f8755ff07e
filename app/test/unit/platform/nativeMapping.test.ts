// These plugins have no web implementation, so a thin fake of each one's documented interface stands in:
// the tests check only how our services map onto the plugin, not what the phone then does.
import { CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { ImageAccessDenied } from '../../../src/platform/ImagePicker';
import { NativeAppLifecycle } from '../../../src/platform/native/NativeAppLifecycle';
import { NativeBackButton } from '../../../src/platform/native/NativeBackButton';
import { NativeImagePicker } from '../../../src/platform/native/NativeImagePicker';
import { NativeOrientation } from '../../../src/platform/native/NativeOrientation';
import { NativeScreenSecurity } from '../../../src/platform/native/NativeScreenSecurity';
import { NativeSecureStore } from '../../../src/platform/native/NativeSecureStore';
import { NativeShareSheet } from '../../../src/platform/native/NativeShareSheet';

/** Lets queued promise callbacks run. */
const settle = () => new Promise((next) => setTimeout(next, 0));

describe('secure store on the Keychain / Keystore plugin', () => {
  function fakeSecureStorage() {
    const items = new Map<string, string>();
    return {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    };
  }

  it('keeps each value as the text written, even when it looks like JSON or a number', async () => {
    const store = new NativeSecureStore(fakeSecureStorage());
    const values = ['Kennwort-Zürich-Δ', '{"user":"demo"}', '42', 'null', ''];
    for (const [index, value] of values.entries()) await store.write(`key${index}`, value);
    expect(await Promise.all(values.map((_, index) => store.read(`key${index}`)))).toEqual(values);
    expect(await store.read('never written')).toBeNull();
  });

  it('lets a storage failure reach the caller', async () => {
    const storage = fakeSecureStorage();
    storage.setItem.mockRejectedValue(new Error('The keychain is locked'));
    await expect(new NativeSecureStore(storage).write('password', 'x')).rejects.toThrow('locked');
  });
});

describe('screen security on the privacy screen plugin', () => {
  it('turns the protection on and off as asked, and reports one the plugin could not change', async () => {
    const calls: string[] = [];
    const privacyScreen = {
      enable: vi.fn(async () => {
        calls.push('enable');
        return { success: true };
      }),
      disable: vi.fn(async () => {
        calls.push('disable');
        return { success: true };
      }),
    };
    const security = new NativeScreenSecurity(privacyScreen);
    await security.enable();
    await security.disable();
    expect(calls).toEqual(['enable', 'disable']);

    privacyScreen.enable.mockResolvedValueOnce({ success: false });
    await expect(security.enable()).rejects.toThrow('could not be turned on');
    privacyScreen.disable.mockRejectedValueOnce(new Error('no window'));
    await expect(security.disable()).rejects.toThrow('no window');
  });
});

describe('orientation on the screen orientation plugin', () => {
  it('locks portrait, and a refused lock resolves', async () => {
    const screenOrientation = { lock: vi.fn(async () => {}) };
    await new NativeOrientation(screenOrientation).lockPortrait();
    expect(screenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });

    screenOrientation.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(new NativeOrientation(screenOrientation).lockPortrait()).resolves.toBeUndefined();
  });
});

describe('image picker on the camera plugin', () => {
  const jpeg = 'data:image/jpeg;base64,/9j/4AAQ';

  it.each([
    { source: 'camera', quality: 0.5, cameraSource: CameraSource.Camera, cameraQuality: 50 },
    { source: 'gallery', quality: undefined, cameraSource: CameraSource.Photos, cameraQuality: 100 },
  ] as const)(
    'asks the plugin for $source at quality $cameraQuality and reads the picture back',
    async (row) => {
      const camera = {
        getPhoto: vi.fn(async (_options: ImageOptions) => ({ webPath: jpeg, format: 'jpeg', saved: false })),
      };
      const picked = await new NativeImagePicker(camera).pickImage(row.source, { quality: row.quality });
      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: row.cameraSource,
          quality: row.cameraQuality,
          resultType: CameraResultType.Uri,
          saveToGallery: false,
        }),
      );
      expect(picked?.type).toBe('image/jpeg');
      expect(Array.from(new Uint8Array(await (picked as Blob).arrayBuffer()))).toEqual([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10,
      ]);
    },
  );

  it.each([
    { rejection: 'User cancelled photos app', source: 'camera', outcome: 'nothing picked' },
    { rejection: 'User denied access to camera', source: 'camera', outcome: 'camera access is off' },
    { rejection: 'User denied access to photos', source: 'gallery', outcome: 'photo access is off' },
    { rejection: "Device doesn't have a camera available", source: 'camera', outcome: 'the failure itself' },
  ] as const)('"$rejection" means $outcome', async ({ rejection, source, outcome }) => {
    const camera = { getPhoto: vi.fn(async () => Promise.reject(new Error(rejection))) };
    const result = new NativeImagePicker(camera).pickImage(source).then(
      (picked) => picked,
      (error: unknown) => error,
    );
    const settled = await result;
    if (outcome === 'nothing picked') expect(settled).toBeNull();
    else if (outcome === 'the failure itself') expect(settled).toEqual(new Error(rejection));
    else {
      expect(settled).toBeInstanceOf(ImageAccessDenied);
      expect((settled as Error).message).toMatch(new RegExp(`^${outcome}`, 'i'));
      expect((settled as Error).message).toContain('phone settings');
    }
  });
});

describe('share sheet on the share plugin', () => {
  const file = { path: 'tmp/Quote 12.xlsx', name: 'Quote 12.xlsx', read: async () => new Uint8Array() };
  const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  function fakes(rejection?: string) {
    const share = {
      share: vi.fn(async () => (rejection === undefined ? {} : Promise.reject(new Error(rejection)))),
    };
    const filesystem = {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
    };
    return { share, filesystem, sheet: new NativeShareSheet(share, filesystem) };
  }

  it("hands the sheet the file's URI in the cache directory", async () => {
    const { share, filesystem, sheet } = fakes();
    expect(await sheet.shareFile(file, xlsx)).toBe('shared');
    expect(filesystem.getUri).toHaveBeenCalledWith({ path: 'tmp/Quote 12.xlsx', directory: Directory.Cache });
    expect(share.share).toHaveBeenCalledWith({
      files: ['file:///data/cache/tmp/Quote 12.xlsx'],
      dialogTitle: 'Quote 12.xlsx',
    });
  });

  it('says when the user closed the sheet, and reports any other failure', async () => {
    await expect(fakes('Share canceled').sheet.shareFile(file, xlsx)).resolves.toBe('cancelled');
    await expect(fakes('No app can take this file').sheet.shareFile(file, xlsx)).rejects.toThrow('No app');
  });
});

describe.each([
  [
    'back button',
    'backButton',
    (app: never, listener: () => void) => new NativeBackButton(app).onPress(listener),
  ],
  [
    'background',
    'pause',
    (app: never, listener: () => void) => new NativeAppLifecycle(app).onBackground(listener),
  ],
] as const)('%s on the app plugin', (_, event, listen) => {
  function fakeApp() {
    const listeners = new Set<() => void>();
    const removed = vi.fn();
    return {
      removed,
      press: () => {
        for (const listener of listeners) listener();
      },
      addListener: vi.fn(async (_event: string, listener: () => void): Promise<PluginListenerHandle> => {
        listeners.add(listener);
        return {
          remove: async () => {
            listeners.delete(listener);
            removed();
          },
        };
      }),
    };
  }

  it('calls back on every event until unsubscribed, also when unsubscribed before the plugin answered', async () => {
    const app = fakeApp();
    const presses = vi.fn();
    const stop = listen(app as never, presses);
    await settle();
    app.press();
    app.press();
    stop();
    await settle();
    app.press();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(app.addListener).toHaveBeenCalledWith(event, expect.any(Function));

    const early = listen(app as never, presses);
    early();
    await settle();
    app.press();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(app.removed).toHaveBeenCalledTimes(2);
  });
});
