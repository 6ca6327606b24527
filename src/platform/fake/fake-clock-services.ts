import type { DeviceSettings } from '../device-settings';
import type { DocumentFiles } from '../document-files';
import type { ImagePicker, ImagePickOptions, PickedImage } from '../image-picker';
import type { LocationPermission, LocationService, PositionFix, PositionRequest } from '../location';
import type { UrlLauncher } from '../url-launcher';

/**
 * A position request not yet answered, with the two functions that settle the caller's promise.
 */
interface PendingFix {
  request: PositionRequest;
  resolve(fix: PositionFix): void;
  reject(error: Error): void;
}

/**
 * The location service of the unit tests. With `position` set a request answers at once; with
 * `position` undefined it waits until the test calls `answer` or `fail`.
 */
export class FakeLocationService implements LocationService {
  enabled = true;
  /** What the user answers to the offer to switch the service on. */
  serviceAnswer: boolean | Error = true;
  permissionState: LocationPermission | Error = 'granted';
  /** What the user answers to the permission request. */
  permissionAnswer: LocationPermission = 'granted';
  /**
   * Read once when a request comes in; setting it later does not settle requests already in
   * `pending`.
   */
  position: PositionFix | Error | undefined = { latitude: -6.2383, longitude: 106.8305, timestamp: 0 };
  readonly pending: PendingFix[] = [];
  requests = 0;
  permissionRequests = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    // Thrown before `enabled` is touched, so a failed offer leaves the service as it was.
    if (this.serviceAnswer instanceof Error) throw this.serviceAnswer;
    this.enabled = this.serviceAnswer;
    return this.serviceAnswer;
  }

  async permission(): Promise<LocationPermission> {
    if (this.permissionState instanceof Error) throw this.permissionState;
    return this.permissionState;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    // The answer replaces the state, an Error included, so `permission` reports it from then on.
    this.permissionState = this.permissionAnswer;
    return this.permissionAnswer;
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.requests++;
    const p = this.position;
    if (p instanceof Error) return Promise.reject(p);
    // A copy, so that a caller changing its fix does not alter the one later requests get.
    if (p) return Promise.resolve({ ...p });
    // The promise's function runs at once, so the request is in `pending` as soon as this call
    // returns.
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  /** Answers the oldest waiting request. */
  answer(fix: Omit<PositionFix, 'timestamp'>): void {
    // The timestamp is 0 because `fix` carries none by type; with no request waiting, nothing
    // happens.
    this.pending.shift()?.resolve({ timestamp: 0, ...fix });
  }

  /**
   * Rejects only the oldest waiting request, leaving the others pending; does nothing when none
   * waits.
   */
  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }
}

export class FakeDeviceSettings implements DeviceSettings {
  /** A list answers query by query (the last answer repeats). */
  mockLocation: (boolean | null | Error)[] = [false];
  autoTimeAnswer: string | null | Error = '1';
  mockQueries = 0;

  async isMockLocation(): Promise<boolean | null> {
    // With [true, false] the queries give true, false, false: the index goes 0, 1, then stays at
    // 1. The list needs at least one entry.
    const a = this.mockLocation[Math.min(this.mockQueries++, this.mockLocation.length - 1)];
    if (a instanceof Error) throw a;
    return a;
  }

  async autoTime(): Promise<string | null> {
    if (this.autoTimeAnswer instanceof Error) throw this.autoTimeAnswer;
    return this.autoTimeAnswer;
  }
}

export class FakeImagePicker implements ImagePicker {
  picked: PickedImage | null | Error = null;
  readonly calls: ImagePickOptions[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    // Recorded before the outcome is decided, so a failing or cancelled pick is counted too.
    this.calls.push(options);
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launchable = true;

  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }

  async launch(url: string): Promise<boolean> {
    // A refused address answers false instead of rejecting, and is left out of `launched`.
    if (!this.launchable) return false;
    this.launched.push(url);
    return true;
  }
}

/** Documents in a map of Base64 texts; `failure` makes every read and write fail. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  failure: Error | undefined;

  async readBase64(name: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.files.get(name) ?? null;
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.set(name, base64);
  }

  async adopt(earlier: string, name: string): Promise<void> {
    if (this.failure) throw this.failure;
    const base64 = this.files.get(earlier);
    // Compared with undefined, not by truthiness, so a file with empty text is still moved.
    if (base64 === undefined) return;
    // A file already under `name` wins: with a → "QQ==" and b → "Qg==", adopting a as b keeps
    // "Qg==" and drops a.
    if (!this.files.has(name)) this.files.set(name, base64);
    this.files.delete(earlier);
  }
}
