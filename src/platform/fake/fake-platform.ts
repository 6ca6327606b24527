/*
 * Builds a whole platform in memory, so that code written against `Platform` runs in a unit test
 * without a device. Simple services are closures over one shared `state` object, read at each
 * call, so a test's change to a field shows in the next answer. Larger services are fakes of their
 * own, exposed under their concrete types so that tests can reach their controls. `setOnline` and
 * `pressBack` play the part of the outside world by calling the listeners the app registered.
 */
import type { Platform } from '../platform';
import { capLogEntry, trimLogList, type LogEntry } from '../log-store';
import type { PreferenceValue } from '../preference-store';
import type { PlatformKind } from '../current-platform';
import type { AndroidDeviceInfo, IosDeviceInfo } from '../device-info';
import type { PackageInfo } from '../package-info';
import { MemorySqliteEngine } from './memory-sqlite-engine';
import { MemoryWriteAheadStore } from './memory-write-ahead-store';
import { InProcessExclusiveLock } from '../browser/in-process-exclusive-lock';
import { FakeInstallMarker, FakeWebViewOpener } from './fake-sign-in-services';
import { FakePushMessaging } from './fake-push-messaging';
import type { NativeHttp } from '../native-http';
import { FakeSupportChat } from './fake-support-chat';
import { FakeFilePicker } from './fake-file-picker';
import {
  FakeDeviceSettings,
  FakeDocumentFiles,
  FakeImagePicker,
  FakeLocationService,
  FakeUrlLauncher,
} from './fake-clock-services';

/** In-memory platform for unit tests; its state is open for the test to read and change. */
export interface FakePlatform extends Platform {
  state: {
    assets: Map<string, string>;
    /**
     * Change this map in place: the install marker was given the same map at creation and would
     * keep using the old one if it were replaced.
     */
    preferences: Map<string, PreferenceValue>;
    logs: LogEntry[];
    shared: string[];
    /** PDFs handed to the document viewer, in order. */
    openedPdfs: { bytes: Uint8Array; fileName: string }[];
    kind: PlatformKind;
    /**
     * An Error here makes the matching call reject; the same holds for the other fields that allow
     * one.
     */
    imei: string | Error;
    deviceId: string | Error;
    ios: IosDeviceInfo | Error;
    android: AndroidDeviceInfo | Error;
    packageInfo: PackageInfo | Error;
    online: boolean;
    /**
     * While undefined, the clock gives the real time; a set date stays fixed until the test
     * changes it.
     */
    now: Date | undefined;
    exited: boolean;
  };
  /**
   * From here on the members narrow those of `Platform` to the fakes, giving tests their extra
   * fields and methods without a cast.
   */
  sqlite: MemorySqliteEngine;
  writeAhead: MemoryWriteAheadStore;
  install: FakeInstallMarker;
  pushMessaging: FakePushMessaging;
  webView: FakeWebViewOpener;
  supportChat: FakeSupportChat;
  location: FakeLocationService;
  deviceSettings: FakeDeviceSettings;
  imagePicker: FakeImagePicker;
  filePicker: FakeFilePicker;
  documents: FakeDocumentFiles;
  urlLauncher: FakeUrlLauncher;
  /** Null (requests go through fetch) unless a test gives a phone's HTTP stack. */
  nativeHttp: NativeHttp | null;
  /** Fires the listeners of the connectivity service. */
  setOnline(online: boolean): void;
  /** Presses the back button. */
  pressBack(): void;
}

/**
 * Its callers are async functions, so what it throws reaches the app as a rejected promise, not as
 * a synchronous exception.
 */
function valueOrThrow<T>(v: T | Error): T {
  if (v instanceof Error) throw v;
  return v;
}

/**
 * Each call makes new state, listener sets and fakes, so tests that create their own platform do
 * not affect each other through them.
 */
export function createFakePlatform(): FakePlatform {
  // Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
  // it.
  const onlineListeners = new Set<(online: boolean) => void>();
  const backListeners = new Set<() => void>();
  // The closures below hold this very object: a test changes its fields, since assigning another
  // object to the platform's `state` would not reach them.
  const state: FakePlatform['state'] = {
    assets: new Map(),
    preferences: new Map(),
    logs: [],
    shared: [],
    openedPdfs: [],
    kind: 'other',
    imei: new Error('IMEI cannot be read'),
    deviceId: 'fake-device-id',
    ios: { identifierForVendor: 'ios-vendor-id', systemName: 'iOS', systemVersion: '17.4', model: 'iPhone' },
    android: {
      androidId: 'android-id',
      brand: 'google',
      model: 'Pixel 7',
      device: 'panther',
      baseOs: 'Android',
      release: '14',
      sdkInt: 34,
      incremental: '11583682',
    },
    packageInfo: { appName: 'ORV Tovan Mobile', version: '1.0.0', buildNumber: '57' },
    online: true,
    now: undefined,
    exited: false,
  };
  return {
    state,
    assets: { readText: async (path) => state.assets.get(path) ?? null },
    preferences: {
      // A plain object made at the time of the call; later writes do not show in it.
      load: async () => Object.fromEntries(state.preferences),
      write: async (key, value) => void state.preferences.set(key, value),
      clear: async () => state.preferences.clear(),
    },
    install: new FakeInstallMarker(state.preferences),
    logs: {
      // The same caps as the real stores: each entry cut, the oldest dropped beyond the limits.
      append: async (entry) => {
        state.logs.push(capLogEntry(entry));
        trimLogList(state.logs);
      },
      // A copy, because `append` and `clear` change the array in place and would alter a list
      // already handed out.
      readAll: async () => [...state.logs],
      // Empties the same array, so a reference a test took to `state.logs` sees it empty too.
      clear: async () => void (state.logs.length = 0),
    },
    share: { shareText: async (text) => void state.shared.push(text) },
    sqlite: new MemorySqliteEngine(),
    writeAhead: new MemoryWriteAheadStore(),
    deviceIdentity: {
      // Rejects by default, as `state.imei` starts as an Error; a test that needs an IMEI sets a
      // string first.
      getImei: async () => valueOrThrow(state.imei),
      getDeviceId: async () => valueOrThrow(state.deviceId),
    },
    deviceInfo: {
      ios: async () => valueOrThrow(state.ios),
      android: async () => valueOrThrow(state.android),
    },
    packageInfo: { get: async () => valueOrThrow(state.packageInfo) },
    current: { kind: () => state.kind },
    connectivity: {
      // Follows `state.online`, but setting that field directly calls no listener; use `setOnline`
      // for a change the app should notice.
      isOnline: async () => state.online,
      onChange: (listener) => {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
    },
    clock: { now: () => (state.now ? new Date(state.now) : new Date()) },
    backButton: {
      onBack: (handler) => {
        backListeners.add(handler);
        return () => backListeners.delete(handler);
      },
      // Only sets a flag; the code after the call goes on running, unlike after a real exit.
      exitApp: () => void (state.exited = true),
    },
    exclusiveLock: new InProcessExclusiveLock(),
    pushMessaging: new FakePushMessaging(),
    webView: new FakeWebViewOpener(),
    supportChat: new FakeSupportChat(),
    location: new FakeLocationService(),
    deviceSettings: new FakeDeviceSettings(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    documents: new FakeDocumentFiles(),
    urlLauncher: new FakeUrlLauncher(),
    documentViewer: { openPdf: async (bytes, fileName) => void state.openedPdfs.push({ bytes, fileName }) },
    nativeHttp: null,
    // The state changes before the listeners run, so one that asks `isOnline` gets the new value.
    // They are called even when the value is the same as before.
    setOnline(online) {
      state.online = online;
      for (const l of onlineListeners) l(online);
    },
    // Handlers run in the order they were registered, and none can stop the next. The loop walks
    // the live set, so a handler removed by an earlier one is skipped.
    pressBack() {
      for (const l of backListeners) l();
    },
  };
}
