/*
 * Builds the browser's answer to the app's platform interface: one object that holds an
 * implementation for each service. The stores, pickers and other classes are constructed during
 * the call, so their constructors' side effects happen here, such as the log store removing its
 * old local storage key. Small services are written inline, and what a browser lacks is filled
 * with a rejecting function or null.
 */
import type { Platform } from '../platform';
import { BrowserBackButton } from './browser-back-button';
import { BrowserDeviceIdentity } from './browser-device-identity';
import { createBrowserExclusiveLock } from './browser-exclusive-lock';
import { browserDeviceSettings } from './browser-device-settings';
import { BrowserImagePicker } from './browser-image-picker';
import { BrowserFilePicker } from './browser-file-picker';
import { BrowserLocationService } from './browser-location';
import { browserUrlLauncher } from './browser-url-launcher';
import { BrowserDocumentViewer } from './browser-document-viewer';
import { BrowserLogStore } from './browser-log-store';
import { BrowserInstallMarker, BrowserPreferenceStore } from './browser-preference-store';
import { BrowserShareSheet } from './browser-share-sheet';
import { browserTestOverrides } from './browser-test-overrides';
import { fetchAssetReader } from './fetch-asset-reader';
import { OpfsSqliteEngine } from './opfs-sqlite-engine';
import { IndexedDbWriteAheadStore } from './indexed-db-write-ahead-store';
import { BrowserWebViewOpener } from './browser-web-view';
import { lazyDocumentFiles } from '../document-files';
import { lazyPushMessaging } from '../push-messaging';
import { BrowserSupportChat } from './browser-support-chat';

/**
 * Fails as a rejected promise, not a throw, so a caller that awaits the device details handles it
 * like any failed read.
 */
const notThisPlatform = () => Promise.reject(new Error('not this platform'));

export function createBrowserPlatform(): Platform {
  // Read once per platform: the kind and the device settings share this object, and a test global
  // assigned after this call goes unnoticed.
  const overrides = browserTestOverrides();
  return {
    assets: fetchAssetReader,
    preferences: new BrowserPreferenceStore(),
    install: new BrowserInstallMarker(),
    logs: new BrowserLogStore(),
    share: new BrowserShareSheet(),
    sqlite: new OpfsSqliteEngine(),
    writeAhead: new IndexedDbWriteAheadStore(),
    deviceIdentity: new BrowserDeviceIdentity(),
    deviceInfo: { ios: notThisPlatform, android: notThisPlatform },
    packageInfo: {
      // The defaults apply only where the build defines no such variable; the build number is a
      // string, like the version.
      get: async () => ({
        appName: 'ORV Tovan Mobile',
        version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
        buildNumber: (import.meta.env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
      }),
    },
    current: { kind: () => overrides.kind ?? 'other' },
    connectivity: {
      // True means only that the browser has some network connection, not that a server can be
      // reached.
      isOnline: async () => navigator.onLine,
      onChange: (listener) => {
        // Kept in constants because removal needs the same function objects that were added. Each
        // subscription has its own pair, so ending one leaves the others. The listener hears
        // changes only, not the state at the time it subscribes.
        const on = () => listener(true);
        const off = () => listener(false);
        window.addEventListener('online', on);
        window.addEventListener('offline', off);
        return () => {
          window.removeEventListener('online', on);
          window.removeEventListener('offline', off);
        };
      },
    },
    clock: { now: () => new Date() },
    backButton: new BrowserBackButton(),
    exclusiveLock: createBrowserExclusiveLock(),
    // Web push and the document files load at their first use, after the first page.
    pushMessaging: lazyPushMessaging(() => import('./browser-push-messaging').then((m) => m.loadBrowserPushMessaging())),
    webView: new BrowserWebViewOpener(),
    supportChat: new BrowserSupportChat(import.meta.env.VITE_SUPPORT_CHAT_SCRIPT_URL as string | undefined),
    location: new BrowserLocationService(),
    deviceSettings: browserDeviceSettings(overrides),
    imagePicker: new BrowserImagePicker(),
    filePicker: new BrowserFilePicker(),
    documents: lazyDocumentFiles(() => import('./browser-document-files').then((m) => m.createBrowserDocumentFiles())),
    urlLauncher: browserUrlLauncher,
    documentViewer: new BrowserDocumentViewer(),
    nativeHttp: null,
  };
}
