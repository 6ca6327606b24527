import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker of the browser build, which keeps the app's own files so that the
 * app opens, and keeps entries in the backlog, while offline. A phone has the files in the app
 * itself, and a development server has no service worker. A failed registration leaves the app as
 * it is: online it needs no service worker.
 */
export async function keepAppOffline(): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
