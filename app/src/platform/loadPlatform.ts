import type { CapacitorGlobal } from '@capacitor/core';
import type { PlatformServices } from './Platform';
import { webPlatform } from './web/webPlatform';

/** The Android and iOS shells put their bridge on the page before any script runs. */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: Pick<CapacitorGlobal, 'isNativePlatform'> }).Capacitor;
  return capacitor?.isNativePlatform() === true;
}

/** The services for where the app runs; the native ones load only in the shell, so the web start stays as small. */
export async function loadPlatform(): Promise<PlatformServices> {
  if (!isNativeShell()) return webPlatform();
  const { nativePlatform } = await import('./native/nativePlatform');
  return nativePlatform();
}
