import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { ErrorService } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { CustomFlushBarWidget, FLUSH_BLUE, FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { Tema } from '../../core/theme/tema';
import type { ImageSource } from '../../platform/image-picker';
import { platform } from '../../platform/platform';
import type { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { offerBacklog } from '../backlog-offer';
import { BackLogService } from '../backlog-service';
import { BACKLOG_SAVED_MESSAGE, UNREACHABLE_MESSAGE } from '../clock/clock-in-out-controller';
import { Jarak } from '../clock/jarak';
import { mapSearchUrl } from '../clock/map-link';
import { numberText } from '../clock/number-text';
import { testGatewayAnswers } from '../gateway-reachability';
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
  showOnly?: boolean;
  /** Kept for the callers, who all pass false; the page does not read it. */
  isCorrection?: boolean;
  /** True when `attendance` is a row of the local backlog rather than an entry of the server. */
  fromBacklog?: boolean;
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

/** Photo limits of a correction's picture. */
const PHOTO = { maxWidth: 480, maxHeight: 640, quality: 100 };
/** The reachability test of a correction waits longer than the clock page's. */
const HEAD_TIMEOUT_MS = 15000;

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

const coordinate = (text: string | null) => {
  const value = Number((text ?? '').trim());
  return text !== null && text.trim() !== '' && Number.isFinite(value) ? value : 0.0;
};

/** The correction page's state and behaviour; the page draws the state and forwards the user's actions here. */
export class CorrectionController {
  private current: CorrectionPageState;
  private readonly listeners = new Set<() => void>();
  private readonly abort = new AbortController();
  private closed = false;
  readonly mode: CorrectionMode;

  constructor(
    private readonly page: PageHandle,
    readonly props: CorrectionPageProps,
  ) {
    this.mode = correctionMode(props);
    this.current = {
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
    };
  }

  get state(): CorrectionPageState {
    return this.current;
  }

  get title(): string {
    return correctionTitle(this.mode, this.props.attendance);
  }

  get isDetail(): boolean {
    return this.mode === 'detail' || this.mode === 'backlogDetail';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(): void {
    void this.readOffice();
    void this.loadPhoto();
  }

  /** Results that arrive after this change nothing. */
  dispose(): void {
    this.closed = true;
    this.abort.abort();
    this.listeners.clear();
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
    let base64: string | null = null;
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
    base64 = await fetchEntryPhoto(entry.id, this.abort.signal);
    if (base64) this.setForm({ attachment: base64 }, { photo: base64 });
  }

  // ---- what the user enters

  setDay(day: Date): void {
    this.setForm({ dateTime: withDay(this.current.form.dateTime, day) });
  }

  setTimeOfDay(hours: number, minutes: number): void {
    this.setForm({ dateTime: withTimeOfDay(this.current.form.dateTime, hours, minutes) });
  }

  setType(typeCode: TypeCode): void {
    this.setForm({ typeCode });
  }

  setDescription(text: string): void {
    this.setForm({ description: formDescription(text) });
  }

  /** The form's checks: a type and a description. */
  get errors(): { type?: string; description?: string } {
    const { form } = this.current;
    return {
      type: form.typeCode === '' ? 'required.' : undefined,
      description: form.description === '' ? 'required.' : undefined,
    };
  }

  async getFoto(source: ImageSource): Promise<void> {
    try {
      const picked = await platform().imagePicker.pickImage({ source, ...PHOTO });
      if (!picked || this.closed) return;
      this.setForm(
        { attachment: picked.base64, attachmentName: picked.name, attachmentSize: picked.size },
        { photo: picked.base64 },
      );
    } catch (failure) {
      ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: 'getFoto' });
    }
  }

  async openMap(): Promise<void> {
    const { latitude, longitude } = this.current.form;
    const url = mapSearchUrl(latitude, longitude);
    try {
      if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await platform().urlLauncher.launch(url);
    } catch (failure) {
      ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: 'openMap' });
    }
  }

  // ---- confirming and saving

  /** "SAVE": the checks, then the confirmation. */
  pressSave(): void {
    const s = this.current;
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
    const s = this.current;
    if (s.saving || s.finished) return;
    this.set({ confirmOpen: false, saving: true, busy: true });

    const fix = await correctionFix();
    if (this.closed) return;
    if (!fix.ok) {
      this.set({ busy: false, saving: false });
      this.bar(fix.message, FLUSH_RED, 5, closeCircle);
      return;
    }
    let place: SavePlace;
    try {
      const { officeLatitude, officeLongitude, rangeAllowed } = this.current;
      const distance = new Jarak(officeLatitude, officeLongitude, fix.fix.latitude, fix.fix.longitude).meters;
      place = { latitude: fix.fix.latitude, longitude: fix.fix.longitude, distance, rangeAllowed };
      this.setForm({ latitude: numberText(place.latitude), longitude: numberText(place.longitude) });
    } catch (failure) {
      this.set({ busy: false, saving: false });
      this.bar(
        ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: 'cekKoneksi' }).message ?? '',
        FLUSH_RED,
        5,
        closeCircle,
      );
      return;
    }

    try {
      await testGatewayAnswers('HEAD', HEAD_TIMEOUT_MS, HEAD_TIMEOUT_MS);
    } catch (failure) {
      ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: 'cekKoneksi' });
      if (this.closed) return;
      this.offer(place);
      return;
    }
    if (!this.closed) await this.saveData(place);
  }

  /** The online save. */
  private async saveData(place: SavePlace): Promise<void> {
    this.set({ busy: true });
    let service: AttendanceService;
    try {
      service = new AttendanceService();
      await service.init();
    } catch (failure) {
      // The session records cannot be read: nothing was sent, so the backlog may keep it.
      ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: '_saveData' });
      if (!this.closed) this.offer(place);
      return;
    }
    try {
      const reply = await service.correctionAttendanceServer(correctionRequest(this.current.form, place));
      if (this.closed) return;
      const body = (reply.data ?? {}) as { success?: unknown; message?: unknown };
      const message = typeof body.message === 'string' ? body.message : String(body.message ?? '');
      this.set({ busy: false });
      if (body.success === true) {
        this.set({ validating: false, finished: true, saving: false });
        this.bar(message, FLUSH_GREEN, 2, checkmarkCircle, true);
      } else {
        this.set({ saving: false });
        this.bar(message, FLUSH_RED, 5, closeCircle);
      }
    } catch (failure) {
      if (this.closed) return;
      this.set({ busy: false, saving: false });
      this.bar(
        ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: '_saveData' }).message ?? '',
        FLUSH_BLUE,
        5,
      );
    }
  }

  private offer(place: SavePlace): void {
    this.set({ busy: false });
    offerBacklog(this.page, UNREACHABLE_MESSAGE, {
      save: () => this.simpanBacklog(place),
      onCancel: () => {
        if (!this.current.finished) this.set({ saving: false });
      },
    });
  }

  /** The backlog save: the correction keeps its mark and the corrected entry's id. */
  private async simpanBacklog(place: SavePlace): Promise<boolean> {
    const tema = new Tema();
    try {
      const backlog = new BackLogService();
      await backlog.init();
      await backlog.insertDB(backlogCorrection(this.current.form, place));
      this.set({ finished: true, saving: false });
      this.bar(BACKLOG_SAVED_MESSAGE, tema.colorHijau, 2, checkmarkCircle, true);
      return true;
    } catch (failure) {
      const message =
        ErrorService.getResult(failure, { className: '_CorrectionPageState', methodName: 'simpanBacklog' }).message ?? '';
      this.bar(`Gagal ${message}`, tema.colorMerah, 3, checkmarkCircle);
      return false;
    }
  }

  private bar(message: string, color: string, seconds: number, icon?: string, popOnDismiss = false): void {
    new CustomFlushBarWidget({ message, color, seconds, popOnDismiss, icon }).build(this.page);
  }

  private setForm(patch: Partial<CorrectionForm>, extra: Partial<CorrectionPageState> = {}): void {
    this.set({ ...extra, form: { ...this.current.form, ...patch } });
  }

  private set(patch: Partial<CorrectionPageState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }
}
