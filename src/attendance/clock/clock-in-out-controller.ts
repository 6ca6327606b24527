import { showLogout } from '../../ui/session-end-dialog';
import { format } from 'date-fns';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { gatewayUrl } from '../../core/config/endpoints';
import { BacklogType, ClockType, InRangeType } from '../../core/constants/constants';
import { ZonaWaktu } from '../../core/constants/zona-waktu';
import { ErrorService } from '../../core/errors/error-service';
import { CastError, PlatformFailure } from '../../core/errors/app-errors';
import { DioService } from '../../core/http/dio-service';
import { HttpFailure } from '../../core/http/http-failure';
import type { PageHandle } from '../../core/navigation/page-handle';
import { customDialog } from '../../ui/overlays/custom-dialog';
import { cutFreeText } from '../../core/text/free-text';
import { offerBacklog } from '../backlog-offer';
import { CustomFlushBarWidget } from '../../ui/overlays/flush-bar';
import { LainLainService } from '../../core/session/lain-lain-service';
import { Tema } from '../../core/theme/tema';
import type { PickedImage } from '../../platform/image-picker';
import { platform } from '../../platform/platform';
import { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { BackLogService } from '../backlog-service';
import { OrganizationLocationService } from '../organization-location-service';
import { GlobalSettingsList } from './global-settings-list';
import { Jarak } from './jarak';
import { mapDirectionsUrl } from './map-link';
import { numberText } from './number-text';

export const GPS_TIMEOUT_MESSAGE =
  'Timeout Ketika Mengambil Koordinat, Aktifkan GPS Anda \ndan atau Kalibrasi dengan Membuka Google Maps jika diperlukan';
export const MOCK_LOCATION_MESSAGE = 'Uninstall Software Mock Location donk';
export const AUTO_TIME_MESSAGE = 'Tolong, Set Time Zone dan Date & Time ke Otomatis, ya!!';
export const NO_OFFICE_MESSAGE = 'APPLICATION : organization_location kosong, silakan Sync ulang';
export const NO_DIRECTION_MESSAGE =
  'APPLICATION : Clock In / Clock Out tidak diketahui, buka ulang halaman dari tombol Clock In / Clock Out';
export const UNREACHABLE_MESSAGE = 'Tidak Terhubung Server, Absensi akan disimpan ke Backlog?';
export const BACKLOG_SAVED_MESSAGE = 'Data Berhasil Disimpan di Backlog';
export const ALREADY_SAVED_MESSAGE = 'Absensi sudah tercatat di Server';
export const ACTIVITY_REQUIRED_MESSAGE = 'Silakan isi Kegiatan Anda';

/** The wait between a fix and the page's verdict, during which the fix settles on screen. */
const SETTLE_MS = 1000;
/** A device check that has not answered by then counts as not answered. */
const DEVICE_CHECK_MS = 5000;
/** The platform's own bound on a fix lies beyond the page's, so that a late fix can still arrive. */
const PLATFORM_FIX_GRACE_MS = 60000;
/** Photo limits of an out-of-office entry. */
const PHOTO = { maxWidth: 640, maxHeight: 640, quality: 75 };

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

/** What the clock page shows; replaced as a whole on every change. */
export interface ClockPageState {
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
  backlogType: BacklogType;
  todayEntries: readonly Attendance[];
  activity: string;
  isActivityValid: boolean;
  photo: PickedImage | null;
  isLoading: boolean;
  healthDialogOpen: boolean;
  isHealthy: boolean;
  temperature: number | null;
  /** From the health dialog's "Submit" until the save has settled. */
  saving: boolean;
  /** An entry has been saved; the page takes no other. */
  finished: boolean;
}

/** The moment and values of one entry, read once when its save starts. */
interface EntryValues {
  type: ClockType;
  date: string;
  time: string;
  latitude: string;
  longitude: string;
  range: number;
  inRangeType: InRangeType;
  activity: string;
  photo: PickedImage | null;
  timezone: string;
}

/**
 * The clock page's state and behaviour: the position fix and its verdict, the device checks,
 * the connectivity mode, and the save of one entry online or into the backlog. The page draws
 * the state and forwards the user's actions here.
 */
export class ClockInOutController {
  private current: ClockPageState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** Each position run has its number; answers of an older run are dropped. */
  private run = 0;
  /** The page's one live position time-out. */
  private gpsTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | undefined;
  private office: Promise<OfficeReading> = Promise.resolve({ ok: false });
  private readonly gpsTimeoutSeconds = AppConfig.timerTimeoutGpsClockIn();
  private backlogSaving = false;

  constructor(
    private readonly page: PageHandle,
    readonly type: ClockType | undefined,
  ) {
    this.current = {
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
      backlogType: BacklogType.ONLINE,
      todayEntries: [],
      activity: '',
      isActivityValid: true,
      photo: null,
      isLoading: false,
      healthDialogOpen: false,
      isHealthy: true,
      temperature: null,
      saving: false,
      finished: false,
    };
  }

  get state(): ClockPageState {
    return this.current;
  }

  get title(): string {
    return this.type === ClockType.CLOCK_IN ? 'Clock In' : 'Clock Out';
  }

  /** The clock button takes a press only in the ready state, with a direction, before an entry is saved. */
  get canClock(): boolean {
    const s = this.current;
    return this.type !== undefined && s.isLocated && !s.isError && !s.saving && !s.finished;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the page's work: session check, connectivity, office, today's history, position. */
  open(): void {
    void showLogout(this.page).catch(() => undefined);
    const connectivity = platform().connectivity;
    this.stopConnectivity = connectivity.onChange((online) => this.setMode(online));
    void connectivity
      .isOnline()
      .then((online) => this.setMode(online))
      .catch(() => undefined);
    this.office = this.readOffice();
    void this.getTodayHistory();
    void this.ambilKoordinat();
  }

  /** Ends everything the page started; late answers change nothing afterwards. */
  dispose(): void {
    this.closed = true;
    this.run++;
    this.cancelGpsTimer();
    clearTimeout(this.settleTimer);
    this.stopConnectivity?.();
    this.listeners.clear();
  }

  // ---- position, distance and verdict

  /** One position run. A new run replaces any earlier one, its time-out included. */
  async ambilKoordinat(): Promise<void> {
    if (this.closed) return;
    const run = ++this.run;
    clearTimeout(this.settleTimer);
    this.startGpsTimer(run);
    const location = platform().location;
    try {
      if (!(await location.serviceEnabled()) && !(await location.requestService())) {
        if (this.isCurrent(run)) void this.ambilKoordinat();
        return;
      }
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied') {
        if (this.isCurrent(run)) void this.ambilKoordinat();
        return;
      }
    } catch {
      // The service or permission could not be asked: the time-out tells the user.
      return;
    }
    if (!this.isCurrent(run)) return;

    try {
      this.set({ isLocated: false });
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
      this.set({
        latitude: fix.latitude,
        longitude: fix.longitude,
        distance: jarak.meters,
        distanceText: jarak.jarakString(),
        timezone,
      });
      this.cancelGpsTimer();
      this.settleTimer = setTimeout(() => void this.settle(run), SETTLE_MS);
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

  /** The verdict one second after the fix; on Android only once both device checks have answered. */
  private async settle(run: number): Promise<void> {
    if (!this.isCurrent(run)) return;
    this.cancelGpsTimer();
    const fault = platform().current.kind() === 'android' ? await this.cekFailMock() : undefined;
    if (!this.isCurrent(run)) return;
    const s = this.current;
    if (s.distance === null) return;
    this.set({
      isLocated: true,
      isError: fault !== undefined,
      errorMessage: fault ?? '',
      inRangeType: inRangeTypeFor(s.distance, s.rangeAllowed),
    });
  }

  /**
   * The mock-location and automatic-time checks, side by side. Returns the message of the fault
   * found last, nothing when neither finds one; a query that fails or does not answer finds nothing.
   */
  async cekFailMock(): Promise<string | undefined> {
    let fault: string | undefined;
    const settings = platform().deviceSettings;
    const mock = async () => {
      if ((await settings.isMockLocation()) !== true) return;
      await platform().location.requestPermission();
      if ((await settings.isMockLocation()) === true) fault = MOCK_LOCATION_MESSAGE;
    };
    const autoTime = async () => {
      if ((await GlobalSettingsList.autoTime()) === '0') fault = AUTO_TIME_MESSAGE;
    };
    await Promise.allSettled([withinDeviceCheckTime(mock()), withinDeviceCheckTime(autoTime())]);
    return fault;
  }

  private async readOffice(): Promise<OfficeReading> {
    try {
      const office = await OrganizationLocationService.getOrganizationLocation();
      const latitude = coordinate(office.latitude);
      const longitude = coordinate(office.longitude);
      if (latitude === undefined || longitude === undefined) return { ok: false };
      const rangeAllowed = office.range_allowed ?? AppConfig.rangeAllowed();
      if (!this.closed) this.set({ officeLatitude: latitude, officeLongitude: longitude, rangeAllowed });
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
  private fail(message: string, extra: Partial<ClockPageState> = {}): void {
    this.set({ ...extra, isLocated: true, isError: true, errorMessage: message, distance: null, distanceText: '' });
  }

  private isCurrent(run: number): boolean {
    return !this.closed && run === this.run;
  }

  private setMode(online: boolean): void {
    if (!this.closed) this.set({ backlogType: online ? BacklogType.ONLINE : BacklogType.BACKLOG });
  }

  // ---- what the user enters

  setActivity(activity: string): void {
    this.set({ activity: cutFreeText(activity) });
  }

  async getTodayHistory(): Promise<void> {
    try {
      const entries = await this.fetchToday(platform().clock.now());
      if (entries && !this.closed) this.set({ todayEntries: entries });
    } catch (failure) {
      console.log(failure);
    }
  }

  /** Today's entries from the gateway; nothing when the reply is not a success. */
  private async fetchToday(day: Date): Promise<Attendance[] | undefined> {
    const service = new AttendanceService();
    await service.init();
    const reply = await service.getAttendanceHistoryDate(day);
    if (reply.success !== true) return undefined;
    const data = (reply.data as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) return undefined;
    return data.map((e) => Attendance.fromJson(e));
  }

  async ambilFoto(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const picked = await platform().imagePicker.pickImage({ source: 'camera', ...PHOTO });
      if (this.closed) return;
      this.set(picked ? { photo: picked, isLoading: false } : { isLoading: false });
    } catch {
      if (!this.closed) this.set({ isLoading: false });
    }
  }

  removePhoto(): void {
    this.set({ photo: null });
  }

  async bukaMaps(): Promise<void> {
    const s = this.current;
    const url = mapDirectionsUrl(s.officeLatitude, s.officeLongitude, s.latitude, s.longitude);
    try {
      if (await platform().urlLauncher.canLaunch(url)) await platform().urlLauncher.launch(url);
    } catch {
      // a map that cannot be opened shows nothing
    }
  }

  // ---- confirming and saving

  /** The clock button. */
  klikClockIn(): void {
    if (this.current.saving || this.current.finished) return;
    this.set({ isActivityValid: true });
    if (this.current.isError) {
      customDialog(this.page, `Absensi masih ${this.current.errorMessage}`, 'Konfirmasi', {
        cancelText: 'OK',
        onCancel: (d) => d.close(),
      });
      return;
    }
    if (this.type === undefined) {
      this.redBar(NO_DIRECTION_MESSAGE, 5);
      return;
    }
    if (this.current.inRangeType === InRangeType.OUT_OFFICE && this.current.activity.trim() === '') {
      this.set({ isActivityValid: false });
      return;
    }
    this.set({ healthDialogOpen: true });
  }

  closeHealthDialog(): void {
    this.set({ healthDialogOpen: false });
  }

  setHealthy(isHealthy: boolean): void {
    this.set({ isHealthy });
  }

  /** The temperature field's text: a decimal number with a point, 0 for anything else. */
  setTemperatureText(text: string): void {
    const trimmed = text.trim();
    this.set({ temperature: /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0 });
  }

  /** "Submit" of the health dialog: the reachability test, then the online save. */
  async submitHealth(): Promise<void> {
    if (this.current.saving || this.current.finished || this.type === undefined) return;
    const entry = this.entryValues(this.type);
    if (!entry) return;
    this.set({ healthDialogOpen: false, saving: true });
    await this.cekBacklog(entry);
  }

  private entryValues(type: ClockType): EntryValues | undefined {
    const s = this.current;
    if (s.distance === null) return undefined;
    const now = platform().clock.now();
    return {
      type,
      date: format(now, 'yyyy-MM-dd'),
      time: format(now, 'HH:mm:ss'),
      latitude: numberText(s.latitude),
      longitude: numberText(s.longitude),
      range: s.distance,
      inRangeType: s.inRangeType,
      activity: s.activity,
      photo: s.photo,
      timezone: s.timezone,
    };
  }

  private async cekBacklog(entry: EntryValues): Promise<void> {
    this.set({ isLoading: true });
    try {
      await DioService.build({ connectTimeout: 5000, receiveTimeout: 5000 }).head(gatewayUrl(''));
    } catch (failure) {
      this.set({ isLoading: false });
      if (failure instanceof HttpFailure) this.offerBacklog(entry, UNREACHABLE_MESSAGE);
      else this.failSave(failure);
      return;
    }
    await this.simpan(entry);
  }

  /** The online save; a failure that may have reached the gateway is first looked up in today's history. */
  private async simpan(entry: EntryValues): Promise<void> {
    this.set({ isLoading: true });
    let sent = false;
    try {
      const service = new AttendanceService();
      await service.init();
      sent = true;
      const reply = await service.addAttendanceServer({
        type: entry.type,
        description: entry.inRangeType === InRangeType.OUT_OFFICE ? entry.activity.trim() : '-',
        latitude: entry.latitude,
        longitude: entry.longitude,
        range: entry.range,
        is_backlog: BacklogType.ONLINE,
        in_range: entry.inRangeType === InRangeType.ON_OFFICE,
        date: entry.date,
        time: entry.time,
        attachment: entry.photo?.base64 ?? null,
        attachment_name: entry.photo?.name ?? '',
        attachment_size: entry.photo?.size ?? null,
        timezone: entry.timezone,
      });
      const body = reply.data as { success?: unknown; message?: unknown } | null;
      if (body === null || typeof body !== 'object' || typeof body.success !== 'boolean') {
        throw new UnreadableReply(`the reply holds no "success": ${JSON.stringify(reply.data)}`);
      }
      const message = typeof body.message === 'string' ? body.message : String(body.message ?? '');
      this.set({ isLoading: false });
      if (body.success) this.saved(message, 5);
      else {
        this.set({ saving: false });
        this.redBar(message, 5);
      }
      void this.simpanTemperature();
    } catch (failure) {
      if (!sent) {
        this.set({ isLoading: false });
        this.failSave(failure);
        return;
      }
      if (mayHaveBeenStored(failure) && (await this.isInTodayHistory(entry))) {
        this.set({ isLoading: false });
        this.saved(ALREADY_SAVED_MESSAGE, 5);
        void this.simpanTemperature();
        return;
      }
      this.set({ isLoading: false });
      const message = ErrorService.getResult(failure, { className: '_ClockInOutPagetState', methodName: 'simpan' }).message ?? '';
      this.offerBacklog(entry, `${message}, \nAbsensi akan disimpan ke Backlog?`);
    }
  }

  /** True when the gateway's history of the entry's day holds an entry of the same type, date and time. */
  private async isInTodayHistory(entry: EntryValues): Promise<boolean> {
    try {
      const entries = await this.fetchToday(platform().clock.now());
      return (entries ?? []).some((e) => e.type === entry.type && e.date === entry.date && e.time === entry.time);
    } catch {
      return false;
    }
  }

  private async simpanTemperature(): Promise<void> {
    try {
      const service = new LainLainService();
      await service.init();
      await service.addTemperatureServer(this.current.temperature, this.current.isHealthy ? 1.0 : 0.0);
    } catch (failure) {
      console.log(failure);
    }
  }

  private offerBacklog(entry: EntryValues, detail: string): void {
    offerBacklog(this.page, detail, {
      save: () => this.simpanBacklog(entry),
      onCancel: () => {
        if (!this.backlogSaving) this.set({ saving: false });
      },
    });
  }

  /** The backlog save; true once the entry is kept. A press while one runs, or after the entry is kept, does nothing. */
  private async simpanBacklog(entry: EntryValues): Promise<boolean> {
    if (this.backlogSaving || this.current.finished) return false;
    this.backlogSaving = true;
    try {
      const service = new BackLogService();
      await service.init();
      const id = await service.insertDB({
        type: entry.type,
        description: entry.inRangeType === InRangeType.OUT_OFFICE ? entry.activity : '-',
        latitude: entry.latitude,
        longitude: entry.longitude,
        range: entry.range,
        is_backlog: BacklogType.BACKLOG,
        in_range: entry.inRangeType,
        date: entry.date,
        time: entry.time,
        attachment: entry.photo?.base64 ?? null,
        attachment_name: entry.photo?.name ?? '',
        attachment_size: entry.photo?.size ?? null,
      });
      if (!(id > 0)) throw new Error('the row was not stored');
      this.saved(BACKLOG_SAVED_MESSAGE, 2);
      return true;
    } catch (failure) {
      this.redBar(`Gagal ${String(failure)}`, 3);
      return false;
    } finally {
      this.backlogSaving = false;
    }
  }

  /** The entry is kept: the page takes no other and closes once the bar has gone. */
  private saved(message: string, seconds: number): void {
    this.set({ saving: false, finished: true });
    new CustomFlushBarWidget({ message, color: new Tema().colorHijau, seconds, popOnDismiss: true, icon: checkmarkCircle }).build(
      this.page,
    );
  }

  private failSave(failure: unknown): void {
    this.set({ saving: false, isLoading: false });
    this.redBar(
      ErrorService.getResult(failure, { className: '_ClockInOutPagetState', methodName: 'klikClockIn' }).message ??
        String(failure),
      5,
    );
  }

  private redBar(message: string, seconds: number): void {
    new CustomFlushBarWidget({ message, color: new Tema().colorMerah, seconds, popOnDismiss: false, icon: closeCircle }).build(
      this.page,
    );
  }

  private set(patch: Partial<ClockPageState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

/** A 2xx reply to an entry whose body cannot be read: the gateway has the entry, or may have. */
class UnreadableReply extends CastError {}

/**
 * Failures after which the gateway may have stored the entry: no reply in time, a server error,
 * a connection that broke after the request went out, or a 2xx reply that cannot be read.
 */
function mayHaveBeenStored(failure: unknown): boolean {
  if (failure instanceof UnreadableReply) return true;
  if (!(failure instanceof HttpFailure)) return false;
  if (failure.kind === 'receiveTimeout') return true;
  if (failure.kind === 'response') return (failure.response?.status ?? 0) >= 500;
  return failure.kind === 'other' && failure.isSocketFailure;
}

function withinDeviceCheckTime(check: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, DEVICE_CHECK_MS);
    check.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
