import { AppConfig } from '../../core/config/app-config';
import { InRangeType } from '../../core/constants/constants';
import { ZonaWaktu } from '../../core/constants/zona-waktu';
import { PlatformFailure } from '../../core/errors/app-errors';
import { ErrorService } from '../../core/errors/error-service';
import { platform } from '../../platform/platform';
import { OrganizationLocationService } from '../organization-location-service';
import { runsDeviceChecks } from './device-checks';
import { Jarak } from './jarak';

export const GPS_TIMEOUT_MESSAGE =
  'Timeout Ketika Mengambil Koordinat, Aktifkan GPS Anda \ndan atau Kalibrasi dengan Membuka Google Maps jika diperlukan';
export const NO_OFFICE_MESSAGE = 'APPLICATION : organization_location kosong, silakan Sync ulang';

/** The wait between a fix and the page's verdict, during which the fix settles on screen. */
const SETTLE_MS = 1000;
/** The platform's own bound on a fix lies beyond the page's, so that a late fix can still arrive. */
const PLATFORM_FIX_GRACE_MS = 60000;

const SITE = { className: '_ClockInOutPagetState', methodName: 'ambilKoordinat' };

/** At the office when the whole-metre distance is at most the radius. */
export function inRangeTypeFor(distance: number, rangeAllowed: number): InRangeType {
  return distance <= rangeAllowed ? InRangeType.ON_OFFICE : InRangeType.OUT_OFFICE;
}

/** A coordinate text as a number; nothing when it is missing or not a number. */
function coordinate(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

type OfficeReading = { ok: true; latitude: number; longitude: number; rangeAllowed: number } | { ok: false };

/** The part of the clock page's state that the position run writes. */
export interface PositionState {
  isLocated: boolean;
  isError: boolean;
  errorMessage: string;
  inRangeType: InRangeType;
  latitude: number;
  longitude: number;
  officeLatitude: number;
  officeLongitude: number;
  /** Whole metres of the last fix; null while no distance of the current fix is known. */
  distance: number | null;
  distanceText: string;
  rangeAllowed: number;
  timezone: string;
}

export const INITIAL_POSITION: PositionState = {
  isLocated: false,
  isError: false,
  errorMessage: '',
  inRangeType: InRangeType.OUT_OFFICE,
  latitude: 0.0,
  longitude: 0.0,
  officeLatitude: -6.30333,
  officeLongitude: 106.90524,
  distance: null,
  distanceText: '',
  rangeAllowed: 200.0,
  timezone: '',
};

/** Where the run reads and writes the page's state. */
export interface PositionHost {
  state(): PositionState;
  isDisposed(): boolean;
  update(patch: Partial<PositionState>): void;
}

/**
 * The clock page's position: the office record, the runs of the position procedure with their
 * one live time-out, and the verdict one second after a fix. On a device that takes the device
 * checks (`checks`), they run during that second, and the verdict waits for both.
 */
export class PositionRun {
  /** Each run has its number; answers of an older run are dropped. */
  private run = 0;
  /** The page's one live position time-out. */
  private gpsTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private office: Promise<OfficeReading> = Promise.resolve({ ok: false });
  private readonly gpsTimeoutSeconds = AppConfig.timerTimeoutGpsClockIn();

  constructor(
    private readonly host: PositionHost,
    private readonly checks: () => Promise<string | undefined>,
  ) {}

  /** Reads the office and starts the first run. */
  start(): void {
    this.office = this.readOffice();
    void this.locate();
  }

  /** Ends every run; late answers change nothing afterwards. */
  stop(): void {
    this.run++;
    this.cancelGpsTimer();
    clearTimeout(this.settleTimer);
  }

  /** One position run. A new run replaces any earlier one, its time-out included. */
  async locate(): Promise<void> {
    if (this.host.isDisposed()) return;
    const run = ++this.run;
    clearTimeout(this.settleTimer);
    this.startGpsTimer(run);
    const location = platform().location;
    try {
      if (!(await location.serviceEnabled()) && !(await location.requestService())) {
        if (this.isCurrent(run)) void this.locate();
        return;
      }
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied') {
        if (this.isCurrent(run)) void this.locate();
        return;
      }
    } catch {
      // The service or permission could not be asked: the time-out tells the user.
      return;
    }
    if (!this.isCurrent(run)) return;

    try {
      this.host.update({ isLocated: false });
      const fix = await location.currentPosition({
        highAccuracy: true,
        timeoutMs: this.gpsTimeoutSeconds * 1000 + PLATFORM_FIX_GRACE_MS,
      });
      if (!this.isCurrent(run)) return;
      const office = await this.office;
      if (!this.isCurrent(run)) return;
      const timezone = String(new ZonaWaktu().selisihUtc);
      if (!office.ok) {
        this.cancelGpsTimer();
        this.fail(NO_OFFICE_MESSAGE, { latitude: fix.latitude, longitude: fix.longitude, timezone });
        return;
      }
      let jarak: Jarak;
      try {
        jarak = new Jarak(office.latitude, office.longitude, fix.latitude, fix.longitude);
      } catch (failure) {
        // A position without a distance cannot be judged in or out of range.
        this.cancelGpsTimer();
        this.fail(ErrorService.getResult(failure, SITE).message ?? '', {
          latitude: fix.latitude,
          longitude: fix.longitude,
          timezone,
        });
        return;
      }
      this.host.update({
        latitude: fix.latitude,
        longitude: fix.longitude,
        distance: jarak.meters,
        distanceText: jarak.jarakString(),
        timezone,
      });
      this.cancelGpsTimer();
      // The device checks answer while the fix settles; neither waits for the other.
      const checked = runsDeviceChecks() ? this.checks() : Promise.resolve(undefined);
      this.settleTimer = setTimeout(() => void this.settle(run, checked), SETTLE_MS);
    } catch (failure) {
      if (!this.isCurrent(run)) return;
      this.cancelGpsTimer();
      const timedOut = failure instanceof PlatformFailure && failure.code === 'TIMEOUT';
      this.fail(timedOut ? GPS_TIMEOUT_MESSAGE : (ErrorService.getResult(failure, SITE).message ?? ''), {
        latitude: 0.0,
        longitude: 0.0,
      });
    }
  }

  /** The verdict one second after the fix, once the device checks have answered. */
  private async settle(run: number, checked: Promise<string | undefined>): Promise<void> {
    if (!this.isCurrent(run)) return;
    this.cancelGpsTimer();
    const fault = await checked.catch(() => undefined);
    if (!this.isCurrent(run)) return;
    const s = this.host.state();
    if (s.distance === null) return;
    this.host.update({
      isLocated: true,
      isError: fault !== undefined,
      errorMessage: fault ?? '',
      inRangeType: inRangeTypeFor(s.distance, s.rangeAllowed),
    });
  }

  private async readOffice(): Promise<OfficeReading> {
    try {
      const office = await OrganizationLocationService.getOrganizationLocation();
      const latitude = coordinate(office.latitude);
      const longitude = coordinate(office.longitude);
      if (latitude === undefined || longitude === undefined) return { ok: false };
      const rangeAllowed = office.range_allowed ?? AppConfig.rangeAllowed();
      this.host.update({ officeLatitude: latitude, officeLongitude: longitude, rangeAllowed });
      return { ok: true, latitude, longitude, rangeAllowed };
    } catch {
      return { ok: false };
    }
  }

  private startGpsTimer(run: number): void {
    this.cancelGpsTimer();
    this.gpsTimer = setTimeout(() => {
      this.gpsTimer = undefined;
      if (this.isCurrent(run)) this.fail(GPS_TIMEOUT_MESSAGE, { latitude: 0.0, longitude: 0.0 });
    }, this.gpsTimeoutSeconds * 1000);
  }

  private cancelGpsTimer(): void {
    clearTimeout(this.gpsTimer);
    this.gpsTimer = undefined;
  }

  /** The failed state; the distance of an unusable fix is forgotten so that nothing is decided on it. */
  private fail(message: string, extra: Partial<PositionState> = {}): void {
    this.host.update({ ...extra, isLocated: true, isError: true, errorMessage: message, distance: null, distanceText: '' });
  }

  private isCurrent(run: number): boolean {
    return !this.host.isDisposed() && run === this.run;
  }
}
