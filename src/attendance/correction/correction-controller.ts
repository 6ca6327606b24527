import { checkmarkCircle } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { ErrorService, logFailure } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';
import { NotAnImage, type ImagePickOptions, type ImageSource } from '../../platform/image-picker';
import { platform } from '../../platform/platform';
import { FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { showErrorBar, showFailureBar, showNoticeBar, showSuccessBar } from '../../ui/result-bar';
import type { Attendance } from '../attendance';
import type { CorrectionEntry } from '../attendance-service';
import { BackLogService, keepInBacklog } from '../backlog-service';
import { Jarak } from '../clock/jarak';
import { mapSearchUrl } from '../clock/map-link';
import { numberText } from '../clock/number-text';
import {
  ALREADY_SAVED_MESSAGE,
  BACKLOG_SAVED_MESSAGE,
  UNREACHABLE_MESSAGE,
  entryKey,
  newStableId,
  offerBacklog,
  saveOnline,
  type RoadEntry,
} from '../entry-road';
import { OrganizationLocationService } from '../organization-location-service';
import {
  backlogCorrection,
  correctionRequest,
  formDescription,
  initialForm,
  withDay,
  withTimeOfDay,
  type CorrectionForm,
  type SavePlace,
  type TypeCode,
} from './correction-form';
import { correctionFix } from './correction-position';
import { fetchEntryPhoto } from './entry-photo';

export interface CorrectionPageProps {
  /** The entry to show or update; none for a new correction. */
  attendance?: Attendance;
  /** True: the read-only detail card; false: the entry form. */
  showOnly: boolean;
  /** Kept for the callers, who all pass false; the page does not read it. */
  isCorrection: boolean;
  /** True when `attendance` is a row of the local backlog rather than an entry of the server. */
  fromBacklog: boolean;
}

export type CorrectionMode = 'detail' | 'backlogDetail' | 'new' | 'update';

export function correctionMode({ attendance, showOnly, fromBacklog }: CorrectionPageProps): CorrectionMode {
  if (showOnly && attendance) return fromBacklog ? 'backlogDetail' : 'detail';
  return attendance ? 'update' : 'new';
}

export function correctionTitle(mode: CorrectionMode, attendance?: Attendance): string {
  if (mode === 'backlogDetail') return `Detail Backlog [${String(attendance?.id ?? '')}]`;
  if (mode === 'detail') return 'Detail';
  return mode === 'new' ? 'Correction' : 'Update';
}

/**
 * A correction's picture is re-compressed no smaller than 480 x 640 where it is that large: scaled
 * down only as far as it stays at least 480 wide and 640 high, never up.
 */
const PHOTO: Omit<ImagePickOptions, 'source'> = { size: { fit: 'atLeast', minWidth: 480, minHeight: 640 }, quality: 100 };
/** The reachability test of a correction waits longer than the clock page's. */
const HEAD_TIMEOUT_MS = 15000;
/** A send of the correction may have stored it and the day's history could not tell: it is kept in the backlog, which checks. */
export const MAYBE_STORED_MESSAGE =
  'Koreksi mungkin sudah tersimpan di Server dan akan diperiksa; koreksi disimpan di Backlog dan tidak akan tercatat dua kali';

const site = (methodName: string) => ({ className: '_CorrectionPageState', methodName });

export interface CorrectionPageState {
  form: CorrectionForm;
  /** Base64 of the picture shown; null while there is none. */
  photo: string | null;
  officeLatitude: number;
  officeLongitude: number;
  rangeAllowed: number;
  busy: boolean;
  /** Set after a failed check: the form checks every change from then on. */
  validating: boolean;
  confirmOpen: boolean;
  /** From "Ya" until the outcome of the save is there; the save buttons do nothing meanwhile. */
  saving: boolean;
  /** The correction is kept; the page takes no other and closes after its bar. */
  finished: boolean;
}

/** The number of bytes that a Base64 text stands for. */
const decodedSize = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

/** How long a save waits for the backlog's answer whether the same correction waits there (a database still loading). */
const BACKLOG_LOOK_MS = 3000;

/**
 * The stable id of the signed-in employee's same correction waiting in the backlog; null when none
 * is, or the backlog cannot be read within `BACKLOG_LOOK_MS`.
 */
async function waitingCorrectionId(request: CorrectionEntry): Promise<string | null> {
  try {
    const backlog = new BackLogService();
    await backlog.init();
    const look = backlog.waitingCorrectionId({ type: request.type, date: request.date, time: request.time });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), BACKLOG_LOOK_MS)));
    return await Promise.race([look, late]).finally(() => clearTimeout(timer));
  } catch (failure) {
    logFailure(site('stableIdOf'), failure);
    return null;
  }
}

const coordinate = (text: string | null) => {
  const value = Number((text ?? '').trim());
  return text !== null && text.trim() !== '' && Number.isFinite(value) ? value : 0.0;
};

/** The correction page's state and behaviour; the page draws the state and forwards the user's actions here. */
export class CorrectionController extends PageController<CorrectionPageState> {
  readonly mode: CorrectionMode;
  /**
   * The stable id of the correction last sent, by what identifies it: a second save of the same
   * correction (after a failure that may have stored it) goes out, or into the backlog, under the
   * same id, so the gateway stores it once; `maybeStored` once a send of it was lost and the
   * history could not tell; `kept` when a backlog row of it waits already (kept by this page, or
   * before the page was opened), whose id it took.
   */
  private sentAs: { identity: string; stableId: string; maybeStored: boolean; kept: boolean } | undefined;

  constructor(
    private readonly page: PageHandle,
    readonly props: CorrectionPageProps,
  ) {
    super({
      form: initialForm(props.attendance, platform().clock.now()),
      photo: null,
      officeLatitude: 0.0,
      officeLongitude: 0.0,
      rangeAllowed: 200.0,
      busy: false,
      validating: false,
      confirmOpen: false,
      saving: false,
      finished: false,
    });
    this.mode = correctionMode(props);
  }

  get title(): string {
    return correctionTitle(this.mode, this.props.attendance);
  }

  get isDetail(): boolean {
    return this.mode === 'detail' || this.mode === 'backlogDetail';
  }

  override open(): void {
    void this.readOffice();
    void this.loadPhoto();
  }

  private async readOffice(): Promise<void> {
    const configured = AppConfig.rangeAllowed();
    try {
      const office = await OrganizationLocationService.getOrganizationLocation();
      const range = office.range_allowed;
      this.set({
        officeLatitude: coordinate(office.latitude),
        officeLongitude: coordinate(office.longitude),
        rangeAllowed: typeof range === 'number' && Number.isFinite(range) ? range : configured,
      });
    } catch {
      // Without an office record the distance is measured from 0, 0 with the default radius.
    }
  }

  private async loadPhoto(): Promise<void> {
    const entry = this.props.attendance;
    if (!entry) return;
    let base64: string | null;
    if (this.props.fromBacklog) {
      try {
        const backlog = new BackLogService();
        await backlog.init();
        base64 = entry.id === null ? null : await backlog.getFiles(entry.id);
      } catch {
        base64 = null;
      }
      if (base64) this.setForm({ attachment: base64, attachmentSize: decodedSize(base64) }, { photo: base64 });
      return;
    }
    base64 = await fetchEntryPhoto(entry.id, this.signal);
    if (base64) this.setForm({ attachment: base64 }, { photo: base64 });
  }

  // ---- what the user enters

  setDay(day: Date): void {
    this.setForm({ dateTime: withDay(this.state.form.dateTime, day) });
  }

  setTimeOfDay(hours: number, minutes: number): void {
    this.setForm({ dateTime: withTimeOfDay(this.state.form.dateTime, hours, minutes) });
  }

  setType(typeCode: TypeCode): void {
    this.setForm({ typeCode });
  }

  setDescription(text: string): void {
    this.setForm({ description: formDescription(text) });
  }

  /** The form's checks: a type and a description. */
  get errors(): { type?: string; description?: string } {
    const { form } = this.state;
    return {
      type: form.typeCode === '' ? 'required.' : undefined,
      description: form.description === '' ? 'required.' : undefined,
    };
  }

  async getFoto(source: ImageSource): Promise<void> {
    try {
      const picked = await platform().imagePicker.pickImage({ source, ...PHOTO });
      if (!picked) return;
      this.setForm(
        { attachment: picked.base64, attachmentName: picked.name, attachmentSize: picked.size },
        { photo: picked.base64 },
      );
    } catch (failure) {
      logFailure(site('getFoto'), failure);
      if (failure instanceof NotAnImage) showErrorBar(this.page, failure.message, { seconds: 3 });
    }
  }

  async openMap(): Promise<void> {
    const { latitude, longitude } = this.state.form;
    const url = mapSearchUrl(latitude, longitude);
    try {
      if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await platform().urlLauncher.launch(url);
    } catch (failure) {
      logFailure(site('openMap'), failure);
    }
  }

  // ---- confirming and saving

  /** "SAVE": the checks, then the confirmation. */
  pressSave(): void {
    const s = this.state;
    if (s.saving || s.finished) return;
    const { type, description } = this.errors;
    if (type || description) {
      this.set({ validating: true });
      return;
    }
    this.set({ confirmOpen: true });
  }

  closeConfirm(): void {
    this.set({ confirmOpen: false });
  }

  /** "Ya" of the confirmation: position, reachability, then the online save or the backlog offer. */
  async cekKoneksi(): Promise<void> {
    const s = this.state;
    if (s.saving || s.finished) return;
    this.set({ confirmOpen: false, saving: true, busy: true });

    const fix = await correctionFix();
    if (this.isDisposed) return;
    if (!fix.ok) {
      this.set({ busy: false, saving: false });
      showErrorBar(this.page, fix.message, { color: FLUSH_RED, seconds: 5 });
      return;
    }
    let place: SavePlace;
    try {
      const { officeLatitude, officeLongitude, rangeAllowed } = this.state;
      const distance = new Jarak(officeLatitude, officeLongitude, fix.fix.latitude, fix.fix.longitude).meters;
      place = { latitude: fix.fix.latitude, longitude: fix.fix.longitude, distance, rangeAllowed };
      this.setForm({ latitude: numberText(place.latitude), longitude: numberText(place.longitude) });
    } catch (failure) {
      this.set({ busy: false, saving: false });
      showFailureBar(this.page, failure, site('cekKoneksi'), { color: FLUSH_RED, seconds: 5 });
      return;
    }
    await this.saveData(place);
  }

  /**
   * The online save along the entry road: the reachability test, the send, and after an answer
   * lost on the way the look into the day's history, so a correction the gateway kept is not sent
   * or kept a second time.
   */
  private async saveData(place: SavePlace): Promise<void> {
    let request: CorrectionEntry;
    try {
      request = correctionRequest(this.state.form, place);
    } catch (failure) {
      this.set({ busy: false, saving: false });
      showNoticeBar(this.page, ErrorService.getResult(failure, site('_saveData')).message ?? '', { seconds: 5 });
      return;
    }
    const entry: RoadEntry = {
      type: request.type,
      date: request.date,
      time: request.time,
      is_correction: true,
      corrects: request.id,
      stableId: await this.stableIdOf(request),
    };
    if (this.isDisposed) return;
    const outcome = await saveOnline(entry, (service, sending) => service.correctionAttendanceServer(request, sending), {
      timeoutMs: HEAD_TIMEOUT_MS,
      site: site('_saveData'),
      signal: this.signal,
    });
    if (this.isDisposed) return;
    this.set({ busy: false });
    switch (outcome.kind) {
      case 'unreachable':
        logFailure(site('cekKoneksi'), outcome.failure);
        this.offer(place);
        return;
      case 'notSent':
        // The session records cannot be read: nothing was sent, so the backlog may keep it.
        logFailure(site('_saveData'), outcome.failure);
        this.offer(place);
        return;
      case 'answered':
        if (outcome.reply.success) {
          await this.markKeptRowStored();
          this.kept(outcome.reply.message);
        } else {
          this.set({ saving: false });
          showErrorBar(this.page, outcome.reply.message, { color: FLUSH_RED, seconds: 5 });
        }
        return;
      case 'alreadyStored':
        await this.markKeptRowStored();
        this.kept(ALREADY_SAVED_MESSAGE);
        return;
      case 'failed': {
        const message = ErrorService.getResult(outcome.failure, site('_saveData')).message ?? '';
        if (outcome.stored === undefined && this.sentAs) {
          this.sentAs.maybeStored = true;
          await this.keepMaybeStored(place, message);
          return;
        }
        this.set({ saving: false });
        showNoticeBar(this.page, message, { seconds: 5 });
        return;
      }
    }
  }

  /**
   * The stable id of `request`: the one it was sent under before; else the one of the same
   * correction (day, time and direction) waiting in the backlog, kept after an earlier save whose
   * answer was lost, so that saving it again after the page was left stores it once; else a new one.
   */
  private async stableIdOf(request: CorrectionEntry): Promise<string> {
    const identity = `${entryKey({ ...request, is_correction: true })} ${String(request.id)}`;
    if (this.sentAs?.identity === identity) return this.sentAs.stableId;
    const kept = await waitingCorrectionId(request);
    this.sentAs = { identity, stableId: kept ?? newStableId(), maybeStored: kept !== null, kept: kept !== null };
    return this.sentAs.stableId;
  }

  /**
   * The gateway holds the correction now: a row of it kept in the backlog after an earlier save
   * (under the same stable id) no longer waits. A failure is logged; the upload would find the
   * correction in the day's history and only mark it.
   */
  private async markKeptRowStored(): Promise<void> {
    const sentAs = this.sentAs;
    if (!sentAs?.kept) return;
    try {
      const backlog = new BackLogService();
      await backlog.init();
      await backlog.markStored(sentAs.stableId);
    } catch (failure) {
      logFailure(site('markKeptRowStored'), failure);
    }
  }

  /**
   * A send that may have stored the correction, with the history unable to tell: it is kept in the
   * backlog under its stable id as "sent", so the upload looks into the history before it sends it
   * again, and the page says so. Where it cannot be kept, the failure is shown and the page stays.
   */
  private async keepMaybeStored(place: SavePlace, failureMessage: string): Promise<void> {
    try {
      await this.keepOnce(place);
    } catch (failure) {
      logFailure(site('simpanBacklog'), failure);
      this.set({ saving: false });
      showNoticeBar(this.page, failureMessage, { seconds: 5 });
      return;
    }
    this.set({ finished: true, saving: false });
    showSuccessBar(this.page, MAYBE_STORED_MESSAGE, { seconds: 3, popOnDismiss: true });
  }

  /** Keeps the correction in the backlog under its stable id, unless a row of it waits there already; rejects when it is not kept. */
  private async keepOnce(place: SavePlace): Promise<void> {
    const sentAs = this.sentAs;
    if (sentAs?.kept) return;
    await keepInBacklog({ ...backlogCorrection(this.state.form, place), stable_id: sentAs?.stableId, sent: sentAs?.maybeStored });
    if (sentAs) sentAs.kept = true;
  }

  /** The gateway has the correction: the page takes no other and closes after its bar. */
  private kept(message: string): void {
    this.set({ validating: false, finished: true, saving: false });
    showSuccessBar(this.page, message, { color: FLUSH_GREEN, seconds: 2, popOnDismiss: true });
  }

  private offer(place: SavePlace): void {
    this.set({ busy: false });
    offerBacklog(this.page, UNREACHABLE_MESSAGE, {
      save: () => this.simpanBacklog(place),
      onCancel: () => {
        if (!this.state.finished) this.set({ saving: false });
      },
    });
  }

  /** The backlog save: the correction keeps its mark and the corrected entry's id; one that waits there already is not kept twice. */
  private async simpanBacklog(place: SavePlace): Promise<boolean> {
    try {
      await this.keepOnce(place);
      this.set({ finished: true, saving: false });
      showSuccessBar(this.page, BACKLOG_SAVED_MESSAGE, { seconds: 2, popOnDismiss: true });
      return true;
    } catch (failure) {
      const message = ErrorService.getResult(failure, site('simpanBacklog')).message ?? '';
      showErrorBar(this.page, `Gagal ${message}`, { seconds: 3, icon: checkmarkCircle });
      return false;
    }
  }

  private setForm(patch: Partial<CorrectionForm>, extra: Partial<CorrectionPageState> = {}): void {
    this.set({ ...extra, form: { ...this.state.form, ...patch } });
  }
}
