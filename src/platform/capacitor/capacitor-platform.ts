/*
 * Assembles the object through which the app reaches the phone: larger services are classes of
 * their own, while device details, app details, connectivity, clock and back button are small
 * adapters written in place. The adapters translate plug-in results into the app's own field names
 * and turn listener handles into plain unsubscribe functions. The platform kind is worked out from
 * Capacitor and steers the database engine and the HTTP client.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { PlatformFailure } from '../platform-failure';
import type { Platform } from '../platform';
import type { PlatformKind } from '../current-platform';
import { fetchAssetReader } from '../browser/fetch-asset-reader';
import { InProcessExclusiveLock } from '../browser/in-process-exclusive-lock';
import { BrowserSupportChat } from '../browser/browser-support-chat';
import { CapacitorLogStore } from './capacitor-log-store';
import { capacitorDeviceSettings } from './capacitor-device-settings';
import { CapacitorImagePicker } from './capacitor-image-picker';
import { CapacitorFilePicker } from './capacitor-file-picker';
import { CapacitorLocationService } from './capacitor-location';
import { capacitorUrlLauncher } from './capacitor-url-launcher';
import { CapacitorDocumentViewer } from './capacitor-document-viewer';
import { CapacitorInstallMarker, CapacitorPreferenceStore } from './capacitor-preference-store';
import { CapacitorNativeHttp } from './capacitor-native-http';
import { CapacitorSqliteEngine } from './capacitor-sqlite-engine';
import { CapacitorWriteAheadStore } from './capacitor-write-ahead-store';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorDocumentFiles } from './capacitor-document-files';
import { CapacitorWebViewOpener } from './capacitor-web-view';

/**
 * Anything but the two phone systems, such as Capacitor's "web", becomes "other". The database
 * engine below then takes its Android variant, while the HTTP client receives "other" as it is.
 */
function kind(): PlatformKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

/** The platform on Android and iOS, through Capacitor's plugins. */
export function createCapacitorPlatform(): Platform {
  // Each call builds new instances. The log store keeps its write queue and file size per
  // instance, so two platforms used side by side would append to and rotate the same files without
  // knowing of each other; create one and share it.
  return {
    assets: fetchAssetReader,
    preferences: new CapacitorPreferenceStore(),
    install: new CapacitorInstallMarker(),
    logs: new CapacitorLogStore(),
    share: new CapacitorShareSheet(),
    // The database file is the phone's own, opened by the native plugin for the whole run.
    sqlite: new CapacitorSqliteEngine(kind() === 'ios' ? 'ios' : 'android'),
    writeAhead: new CapacitorWriteAheadStore(),
    deviceIdentity: {
      // Neither platform lets an app read the IMEI any more; callers fall back to the device id.
      getImei: async () => {
        // Thrown inside an async function, so callers see a rejected promise and not a synchronous
        // exception.
        throw new PlatformFailure('UNAVAILABLE', 'IMEI cannot be read');
      },
      getDeviceId: async () => (await Device.getId()).identifier,
    },
    deviceInfo: {
      ios: async () => {
        // The two queries do not depend on each other and run side by side; if either fails, the
        // whole call rejects and no partial record is returned.
        const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
        return {
          identifierForVendor: id.identifier,
          systemName: info.operatingSystem,
          systemVersion: info.osVersion,
          model: info.model,
        };
      },
      android: async () => {
        const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
        // The app's names differ from the plug-in's: brand is filled from the manufacturer and
        // release from the OS version. Where the plug-in gives no SDK level, sdkInt is 0, which
        // lies below any real level, so a check for a minimum level fails.
        return {
          androidId: id.identifier,
          brand: info.manufacturer,
          model: info.model,
          device: info.name ?? '',
          baseOs: '',
          release: info.osVersion,
          sdkInt: info.androidSDKVersion ?? 0,
          incremental: '',
        };
      },
    },
    packageInfo: {
      get: async () => {
        const info = await App.getInfo();
        return { appName: info.name, version: info.version, buildNumber: info.build };
      },
    },
    current: { kind },
    connectivity: {
      isOnline: async () => (await Network.getStatus()).connected,
      // Reports changes only; a caller that needs the present state asks isOnline as well.
      onChange: (listener) => {
        const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
        // Registration is asynchronous, but the unsubscribe function is returned at once. It waits
        // for the handle before removing it, so calling it before registration has finished still
        // takes the listener off.
        return () => void handle.then((h) => h.remove());
      },
    },
    clock: { now: () => new Date() },
    backButton: {
      onBack: (handler) => {
        // While a listener is registered, Capacitor leaves out its own handling of Android's back
        // button, so the handler has to navigate or exit itself. The plug-in's event data is not
        // passed on.
        const handle = App.addListener('backButton', () => handler());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    // One web view runs the app: locking within it is enough.
    exclusiveLock: new InProcessExclusiveLock(),
    pushMessaging: new CapacitorPushMessaging(),
    webView: new CapacitorWebViewOpener(),
    // No Capacitor plugin of the chat service is kept: its hosted widget runs in the app's web view.
    supportChat: new BrowserSupportChat(import.meta.env.VITE_SUPPORT_CHAT_SCRIPT_URL as string | undefined),
    location: new CapacitorLocationService(),
    deviceSettings: capacitorDeviceSettings(),
    imagePicker: new CapacitorImagePicker(),
    filePicker: new CapacitorFilePicker(),
    documents: new CapacitorDocumentFiles(),
    urlLauncher: capacitorUrlLauncher,
    documentViewer: new CapacitorDocumentViewer(),
    // The gateway and the identity server are reached past the web view: no CORS, the phone's own time-outs.
    nativeHttp: new CapacitorNativeHttp(kind()),
  };
}
