import { format } from 'date-fns';
import { BacklogType, ClockType, InRangeType } from '../../core/constants/constants';
import { ErrorService } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { LainLainService } from '../../core/session/lain-lain-service';
import { PageController } from '../../core/state/page-controller';
import { cutFreeText } from '../../core/text/free-text';
import { NotAnImage, type ImagePickOptions, type PickedImage } from '../../platform/image-picker';
import { platform } from '../../platform/platform';
import { customDialog } from '../../ui/overlays/custom-dialog';
import { showErrorBar, showFailureBar, showSuccessBar } from '../../ui/result-bar';
import { showLogout } from '../../ui/session-end-dialog';
import type { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { keepInBacklog } from '../backlog-service';
import {
  ALREADY_SAVED_MESSAGE,
  BACKLOG_SAVED_MESSAGE,
  UNREACHABLE_MESSAGE,
  newStableId,
  offerBacklog,
  saveOnline,
  type RoadEntry,
} from '../entry-road';
import { deviceChecks } from './device-checks';
import { mapDirectionsUrl } from './map-link';
import { numberText } from './number-text';
import { INITIAL_POSITION, PositionRun, type PositionState } from './position-run';
import { readTemperature } from './temperature-text';

export { AUTO_TIME_MESSAGE, MOCK_LOCATION_MESSAGE } from './device-checks';
export { GPS_TIMEOUT_MESSAGE, NO_OFFICE_MESSAGE, inRangeTypeFor } from './position-run';
export { ALREADY_SAVED_MESSAGE, BACKLOG_SAVED_MESSAGE, UNREACHABLE_MESSAGE } from '../entry-road';

export const NO_DIRECTION_MESSAGE =
  'APPLICATION : Clock In / Clock Out tidak diketahui, buka ulang halaman dari tombol Clock In / Clock Out';
export const ACTIVITY_REQUIRED_MESSAGE = 'Silakan isi Kegiatan Anda';
/** The entry is saved, its health declaration is not. */
export const HEALTH_NOT_SENT_MESSAGE = 'Absensi tersimpan, tetapi Konfirmasi Kesehatan gagal dikirim';

/** Photo limits of an out-of-office entry. */
const PHOTO: Omit<ImagePickOptions, 'source'> = { size: { fit: 'fitInside', maxWidth: 640, maxHeight: 640 }, quality: 75 };
/** The reachability test of the clock page. */
const HEAD_TIMEOUT_MS = 5000;

const site = (methodName: string) => ({ className: '_ClockInOutPagetState', methodName });

/** What the clock page shows; replaced as a whole on every change. */
export interface ClockPageState extends PositionState {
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
  /** Made with the entry; sent on every attempt and kept with its backlog row. */
  stableId: string;
}

/**
 * The clock page's state and behaviour: the position fix and its verdict (`PositionRun`), the
 * device checks, the connectivity mode, and the save of one entry along the entry road, online or
 * into the backlog. The page draws the state and forwards the user's actions here.
 */
export class ClockInOutController extends PageController<ClockPageState> {
  private readonly position: PositionRun;
  private stopConnectivity: (() => void) | undefined;
  private backlogSaving = false;
  private releaseHealthBack: (() => void) | undefined;

  constructor(
    private readonly page: PageHandle,
    readonly type: ClockType | undefined,
  ) {
    super({
      ...INITIAL_POSITION,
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
    });
    this.position = new PositionRun(
      { state: () => this.state, isDisposed: () => this.isDisposed, update: (patch) => this.set(patch) },
      () => this.cekFailMock(),
    );
  }

  get title(): string {
    return this.type === ClockType.CLOCK_IN ? 'Clock In' : 'Clock Out';
  }

  /** The clock button takes a press only in the ready state, with a direction, before an entry is saved. */
  get canClock(): boolean {
    const s = this.state;
    return this.type !== undefined && s.isLocated && !s.isError && !s.saving && !s.finished;
  }

  /** Why the clock button stays disabled on a page opened without a direction; none otherwise. */
  get directionMessage(): string | undefined {
    return this.type === undefined ? NO_DIRECTION_MESSAGE : undefined;
  }

  /** Starts the page's work side by side: position first, then connectivity, session check, today's history. */
  override open(): void {
    this.position.start();
    const connectivity = platform().connectivity;
    this.stopConnectivity = connectivity.onChange((online) => this.setMode(online));
    void connectivity
      .isOnline()
      .then((online) => this.setMode(online))
      .catch(() => undefined);
    void showLogout(this.page).catch(() => undefined);
    void this.getTodayHistory();
  }

  protected override onDispose(): void {
    this.position.stop();
    this.stopConnectivity?.();
    this.releaseHealthBack?.();
  }

  // ---- position, distance and verdict

  /** One position run. A new run replaces any earlier one, its time-out included. */
  ambilKoordinat(): Promise<void> {
    return this.position.locate();
  }

  /**
   * The mock-location and automatic-time checks, side by side. Returns the message of the fault
   * found last, nothing when neither finds one; a query that fails or does not answer finds nothing.
   */
  cekFailMock(): Promise<string | undefined> {
    return deviceChecks();
  }

  private setMode(online: boolean): void {
    this.set({ backlogType: online ? BacklogType.ONLINE : BacklogType.BACKLOG });
  }

  // ---- what the user enters

  setActivity(activity: string): void {
    this.set({ activity: cutFreeText(activity) });
  }

  async getTodayHistory(): Promise<void> {
    try {
      const service = new AttendanceService();
      await service.init();
      const history = await service.getAttendanceHistoryDate(platform().clock.now());
      if (history.success) this.set({ todayEntries: history.entries });
    } catch (failure) {
      console.log(failure);
    }
  }

  async ambilFoto(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const picked = await platform().imagePicker.pickImage({ source: 'camera', ...PHOTO });
      this.set(picked ? { photo: picked, isLoading: false } : { isLoading: false });
    } catch (failure) {
      this.set({ isLoading: false });
      // A closed camera is no failure; a file that is no picture is said.
      if (failure instanceof NotAnImage) showErrorBar(this.page, failure.message, { seconds: 3 });
    }
  }

  removePhoto(): void {
    this.set({ photo: null });
  }

  async bukaMaps(): Promise<void> {
    const s = this.state;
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
    if (this.state.saving || this.state.finished) return;
    this.set({ isActivityValid: true });
    if (this.state.isError) {
      customDialog(this.page, `Absensi masih ${this.state.errorMessage}`, 'Konfirmasi', {
        cancelText: 'OK',
        onCancel: (d) => d.close(),
      });
      return;
    }
    if (this.type === undefined) {
      showErrorBar(this.page, NO_DIRECTION_MESSAGE, { seconds: 5 });
      return;
    }
    if (this.state.inRangeType === InRangeType.OUT_OFFICE && this.state.activity.trim() === '') {
      this.set({ isActivityValid: false });
      return;
    }
    this.showHealthDialog(true);
  }

  /** A tap outside the health dialog, or back while it is open: only the dialog closes. */
  closeHealthDialog(): void {
    this.showHealthDialog(false);
  }

  /** While the health dialog is open, back answers it instead of closing the page. */
  private showHealthDialog(open: boolean): void {
    this.releaseHealthBack?.();
    this.releaseHealthBack = open
      ? this.page.nav.interceptBack(() => {
          this.closeHealthDialog();
          return true;
        })
      : undefined;
    this.set({ healthDialogOpen: open });
  }

  setHealthy(isHealthy: boolean): void {
    this.set({ isHealthy });
  }

  /** The temperature field's text: a decimal number with a point or a comma, 0 for anything else. */
  setTemperatureText(text: string): void {
    this.set({ temperature: readTemperature(text) });
  }

  /** "Submit" of the health dialog: the reachability test, then the online save. */
  async submitHealth(): Promise<void> {
    if (this.state.saving || this.state.finished || this.type === undefined) return;
    const entry = this.entryValues(this.type);
    if (!entry) return;
    this.showHealthDialog(false);
    this.set({ saving: true });
    await this.simpan(entry);
  }

  private entryValues(type: ClockType): EntryValues | undefined {
    const s = this.state;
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
      stableId: newStableId(),
    };
  }

  /**
   * The reachability test and the online save along the entry road; an answer lost after sending
   * is looked up in the day's history before the backlog is offered.
   */
  private async simpan(entry: EntryValues): Promise<void> {
    this.set({ isLoading: true });
    const key: RoadEntry = { type: entry.type, date: entry.date, time: entry.time, stableId: entry.stableId };
    const outcome = await saveOnline(
      key,
      (service, request) =>
        service.addAttendanceServer(
          {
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
          },
          request,
        ),
      { timeoutMs: HEAD_TIMEOUT_MS, site: site('simpan'), signal: this.signal },
    );
    this.set({ isLoading: false });
    switch (outcome.kind) {
      case 'unreachable':
        this.offerBacklog(entry, UNREACHABLE_MESSAGE);
        return;
      case 'notSent':
        this.set({ saving: false });
        showFailureBar(this.page, outcome.failure, site('klikClockIn'), { seconds: 5 });
        return;
      case 'answered':
        if (outcome.reply.success) this.saved(outcome.reply.message, 5);
        else {
          this.set({ saving: false });
          showErrorBar(this.page, outcome.reply.message, { seconds: 5 });
        }
        break;
      case 'alreadyStored':
        this.saved(ALREADY_SAVED_MESSAGE, 5);
        break;
      case 'failed': {
        const message = ErrorService.getResult(outcome.failure, site('simpan')).message ?? '';
        // When the history could not tell, the kept row waits for it before the entry goes again.
        this.offerBacklog(entry, `${message}, \nAbsensi akan disimpan ke Backlog?`, outcome.stored === undefined);
        return;
      }
    }
    void this.simpanTemperature();
  }

  /**
   * The health declaration of a saved entry. A field left blank reads as 0, as an emptied one does;
   * a declaration the gateway refuses or cannot take is told in a bar (over the page below once
   * this one has closed), while the entry stays saved.
   */
  private async simpanTemperature(): Promise<void> {
    let taken = false;
    try {
      const service = new LainLainService();
      await service.init();
      taken = await service.addTemperatureServer(this.state.temperature ?? 0, this.state.isHealthy ? 1.0 : 0.0);
    } catch (failure) {
      console.log(failure);
    }
    if (taken) return;
    const { nav, entry } = this.page;
    const shown = nav.isOpen(entry) ? entry : nav.top;
    if (shown) showErrorBar({ nav, entry: shown }, HEALTH_NOT_SENT_MESSAGE, { seconds: 5 });
  }

  private offerBacklog(entry: EntryValues, detail: string, maybeStored = false): void {
    offerBacklog(this.page, detail, {
      save: () => this.simpanBacklog(entry, maybeStored),
      onCancel: () => {
        if (!this.backlogSaving) this.set({ saving: false });
      },
    });
  }

  /** The backlog save; true once the entry is kept. A press while one runs, or after the entry is kept, does nothing. */
  private async simpanBacklog(entry: EntryValues, maybeStored: boolean): Promise<boolean> {
    if (this.backlogSaving || this.state.finished) return false;
    this.backlogSaving = true;
    try {
      await keepInBacklog({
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
        stable_id: entry.stableId,
        sent: maybeStored,
      });
      this.saved(BACKLOG_SAVED_MESSAGE, 2);
      return true;
    } catch (failure) {
      showErrorBar(this.page, `Gagal ${String(failure)}`, { seconds: 3 });
      return false;
    } finally {
      this.backlogSaving = false;
    }
  }

  /** The entry is kept: the page takes no other and closes once the bar has gone. */
  private saved(message: string, seconds: number): void {
    this.set({ saving: false, finished: true });
    showSuccessBar(this.page, message, { seconds, popOnDismiss: true });
  }
}
