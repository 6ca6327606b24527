import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createBrowserPlatform } from './browser/browser-platform';

/** The platform this run is on: Capacitor's plugins on a phone, the browser's own services elsewhere. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor/capacitor-platform');
    return createCapacitorPlatform();
  }
  return createBrowserPlatform();
}
