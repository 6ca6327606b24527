import type { Platform } from '../platform';
import { BrowserBackButton } from './browser-back-button';
import { BrowserDeviceIdentity } from './browser-device-identity';
import { createBrowserExclusiveLock } from './browser-exclusive-lock';
import { browserDeviceSettings } from './browser-device-settings';
import { BrowserImagePicker } from './browser-image-picker';
import { BrowserLocationService } from './browser-location';
import { browserUrlLauncher } from './browser-url-launcher';
import { BrowserDocumentViewer } from './browser-document-viewer';
import { BrowserLogStore } from './browser-log-store';
import { BrowserInstallMarker, BrowserPreferenceStore } from './browser-preference-store';
import { BrowserShareSheet } from './browser-share-sheet';
import { browserTestOverrides } from './browser-test-overrides';
import { fetchAssetReader } from './fetch-asset-reader';
import { OpfsSqliteEngine } from './opfs-sqlite-engine';
import { BrowserWebViewOpener } from './browser-web-view';

const notThisPlatform = () => Promise.reject(new Error('not this platform'));

export function createBrowserPlatform(): Platform {
  const overrides = browserTestOverrides();
  return {
    assets: fetchAssetReader,
    preferences: new BrowserPreferenceStore(),
    install: new BrowserInstallMarker(),
    logs: new BrowserLogStore(),
    share: new BrowserShareSheet(),
    sqlite: new OpfsSqliteEngine(),
    deviceIdentity: new BrowserDeviceIdentity(),
    deviceInfo: { ios: notThisPlatform, android: notThisPlatform },
    packageInfo: {
      get: async () => ({
        appName: 'ORV Tovan Mobile',
        version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
        buildNumber: (import.meta.env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
      }),
    },
    current: { kind: () => overrides.kind ?? 'other' },
    connectivity: {
      isOnline: async () => navigator.onLine,
      onChange: (listener) => {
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
    // A browser has no push token until a web push client comes.
    pushMessaging: { getToken: async () => null },
    webView: new BrowserWebViewOpener(),
    location: new BrowserLocationService(),
    deviceSettings: browserDeviceSettings(overrides),
    imagePicker: new BrowserImagePicker(),
    urlLauncher: browserUrlLauncher,
    documentViewer: new BrowserDocumentViewer(),
    nativeHttp: null,
  };
}
