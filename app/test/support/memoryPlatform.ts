import { installPlatform, type PlatformServices } from '../../src/platform/Platform';
import type { TempFile } from '../../src/platform/TempFiles';

/** Installs in-memory platform services for Node tests: Wi-Fi, empty stores, pickers that are cancelled. */
export function installMemoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const strings = new Map<string, string>();
  const ints = new Map<string, number>();
  const secrets = new Map<string, string>();
  const files = new Map<string, Uint8Array>();
  const documents = new Map<string, string>();
  const journal = new Map<string, string>();
  const services: PlatformServices = {
    connectivity: { checkConnectivity: async () => 'wifi', onChange: () => () => {} },
    lifecycle: { onBackground: () => () => {}, isInFront: () => true, onFrontChange: () => () => {} },
    preferences: {
      getString: async (key) => strings.get(key) ?? null,
      setString: async (key, value) => void strings.set(key, value),
      getInt: async (key) => ints.get(key) ?? null,
      setInt: async (key, value) => void ints.set(key, value),
    },
    secureStore: {
      canStore: true,
      read: async (key) => secrets.get(key) ?? null,
      write: async (key, value) => void secrets.set(key, value),
    },
    documents: {
      read: async (key) => documents.get(key) ?? null,
      write: async (key, text) => void documents.set(key, text),
      writeAll: async (texts) => {
        for (const [key, text] of Object.entries(texts)) documents.set(key, text);
      },
      remove: async (key) => void documents.delete(key),
    },
    pictures: {
      keep: async (urls) => urls.map(() => ({ bytes: 0 })),
      remove: async () => {},
      localAddress: async () => undefined,
    },
    journal: {
      read: (key) => journal.get(key) ?? null,
      write: (key, text) => void journal.set(key, text),
      remove: (key) => void journal.delete(key),
    },
    filePicker: { pickFile: async () => null },
    imagePicker: { pickImage: async () => null },
    imageCropper: { cropSquare: async () => null },
    tempFiles: {
      write: async (name, bytes): Promise<TempFile> => {
        const path = `/tmp/${name}`;
        files.set(path, bytes.slice());
        return { path, name, read: async () => files.get(path) ?? new Uint8Array() };
      },
    },
    shareSheet: { shareFile: async () => 'shared' },
    toast: { show: () => {} },
    screenSecurity: { enable: async () => {}, disable: async () => {} },
    orientation: { lockPortrait: async () => {} },
    backButton: { onPress: () => () => {} },
    haptics: { switched: () => {}, refused: () => {} },
    ...overrides,
  };
  installPlatform(services);
  return services;
}
