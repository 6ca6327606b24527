import type { AssetReader } from './asset-reader';
import type { BackButton } from './back-button';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CurrentPlatform } from './current-platform';
import type { DeviceIdentity } from './device-identity';
import type { DeviceInfoSource } from './device-info';
import type { DocumentViewer } from './document-viewer';
import type { DocumentFiles } from './document-files';
import type { ExclusiveLock } from './exclusive-lock';
import type { FilePicker } from './file-picker';
import type { DeviceSettings } from './device-settings';
import type { ImagePicker } from './image-picker';
import type { InstallMarker } from './install-marker';
import type { LocationService } from './location';
import type { UrlLauncher } from './url-launcher';
import type { LogStore } from './log-store';
import type { NativeHttp } from './native-http';
import type { PackageInfoSource } from './package-info';
import type { PreferenceStore } from './preference-store';
import type { PushMessaging } from './push-messaging';
import type { ShareSheet } from './share-sheet';
import type { SqliteEngine } from './sqlite-engine';
import type { SupportChat } from './support-chat';
import type { WebViewOpener } from './web-view';
import type { WriteAheadStore } from './write-ahead-store';

/** Every platform service the app uses; one implementation set per platform (browser, Capacitor, fake). */
export interface Platform {
  assets: AssetReader;
  preferences: PreferenceStore;
  /** Whether this is the first start after an install, and what an earlier install left behind. */
  install: InstallMarker;
  logs: LogStore;
  share: ShareSheet;
  sqlite: SqliteEngine;
  /** The backlog's entries and row count kept outside the database. */
  writeAhead: WriteAheadStore;
  deviceIdentity: DeviceIdentity;
  deviceInfo: DeviceInfoSource;
  packageInfo: PackageInfoSource;
  current: CurrentPlatform;
  connectivity: Connectivity;
  clock: Clock;
  backButton: BackButton;
  exclusiveLock: ExclusiveLock;
  pushMessaging: PushMessaging;
  webView: WebViewOpener;
  supportChat: SupportChat;
  location: LocationService;
  deviceSettings: DeviceSettings;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  /** The app's private files (the saved profile photos). */
  documents: DocumentFiles;
  urlLauncher: UrlLauncher;
  documentViewer: DocumentViewer;
  /** The phone's own HTTP stack; null in a browser, where requests go through fetch. */
  nativeHttp: NativeHttp | null;
}

let installed: Platform | undefined;

/** Makes `p` the platform of this run; start-up calls it once, tests once per case. */
export function installPlatform(p: Platform): void {
  installed = p;
}

/** The platform of this run, or undefined before start-up has installed one (plain unit tests). */
export function installedPlatform(): Platform | undefined {
  return installed;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
