import { logFailure } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { cutFreeText } from '../../core/text/free-text';
import { NotAnImage } from '../../platform/image-picker';
import { platform } from '../../platform/platform';
import { showErrorBar, showFailureBar } from '../../ui/result-bar';
import { formatDateSendToServer } from './date-texts';
import { showResultDialog, writeTaken, EMPTY_CARDS, readRequestCards, type RequestCards } from '../../requests';
import { attachmentFields, attachmentKind, holdsPdf, type Attachment } from './attachment';
import type { ResponseBigQuota, ResponseSmallQuota } from './model/absence-quota-models';
import { AbsenceTypeListModel } from './model/absence-type-list-model';
import type { AbsenceTypeModel } from './model/absence-type-model';
import { RequestRepository } from './request-repository';

const SITE = { className: 'RequestScreen', methodName: 'absenceRequest' };

/** The extensions "File" offers. */
export const FILE_EXTENSIONS = ['jpg', 'pdf'] as const;
/** A picture taken with "Camera": fitted inside 640 x 640 at quality 75. */
export const CAMERA_PICTURE = { size: { fit: 'fitInside', maxWidth: 640, maxHeight: 640 }, quality: 75 } as const;
/** A picture chosen with "File": JPEG at quality 90, never below 512 on either side it reaches, never enlarged. */
export const FILE_PICTURE = { size: { fit: 'atLeast', minWidth: 512, minHeight: 512 }, quality: 90 } as const;

/** The refusal of a file that is neither a PDF nor a picture. */
export const ATTACHMENT_REFUSED = 'Lampiran harus berupa file PDF atau gambar JPG';
/** The refusal of a file whose bytes cannot be read. */
export const ATTACHMENT_UNREADABLE = 'File tidak dapat dibaca, silakan pilih file lain';

/** The quota a type draws on: 1 the leave quota, 2 the big leave quota. */
export type QuotaKind = 1 | 2;

export function quotaKindOf(type: AbsenceTypeModel | null): QuotaKind | null {
  return type?.type === 1 || type?.type === 2 ? type.type : null;
}

export interface RequestState {
  cards: RequestCards;
  /** False until the type list has been read; the drop-down waits for it. */
  typesArrived: boolean;
  selectedType: AbsenceTypeModel | null;
  /** The last answer of each quota, or null (nothing yet, nothing found, or the call failed). */
  smallQuota: ResponseSmallQuota | null;
  bigQuota: ResponseBigQuota | null;
  startDate: Date;
  endDate: Date;
  attachment: Attachment | null;
  note: string;
  /** True while the progress overlay covers the form. */
  isLoading: boolean;
}

/**
 * The leave request form: the cards from the stored records, the types and quotas from the
 * gateway, the dates, the attachment and the note, and the sending of the request. A reply that
 * arrives after the page has closed is dropped.
 */
export class RequestController extends PageController<RequestState> {
  readonly types = new AbsenceTypeListModel();
  private readonly repository = new RequestRepository();
  private sending = false;
  /** The latest quota request of each kind; an older answer that comes later is dropped. */
  private readonly quotaAsked: Record<QuotaKind, number> = { 1: 0, 2: 0 };

  constructor(private readonly page: PageHandle) {
    const now = platform().clock.now();
    super({
      cards: EMPTY_CARDS,
      typesArrived: false,
      selectedType: null,
      smallQuota: null,
      bigQuota: null,
      startDate: now,
      endDate: now,
      attachment: null,
      note: '',
      isLoading: false,
    });
  }

  override open(): void {
    void readRequestCards({ className: 'RequestScreen', methodName: '_getPersonel' }).then((cards) => this.set({ cards }));
    void this.repository.fetchAbsenceType(this.types).then(
      () => this.set({ typesArrived: true }),
      (failure: unknown) => logFailure({ ...SITE, methodName: 'fetchAbsenceType' }, failure),
    );
  }

  /** True once a type is chosen and the note holds a character. */
  get canSend(): boolean {
    return this.state.selectedType !== null && this.state.note.length > 0;
  }

  chooseType(type: AbsenceTypeModel): void {
    this.set({ selectedType: type });
    const kind = quotaKindOf(type);
    if (kind) void this.askQuota(kind);
  }

  private async askQuota(kind: QuotaKind): Promise<void> {
    const asked = ++this.quotaAsked[kind];
    let reply: ResponseSmallQuota | ResponseBigQuota | null;
    try {
      reply =
        kind === 1 ? await this.repository.fetchAbsenceSmallLeaveQuota() : await this.repository.fetchAbsenceBigLeaveQuota();
    } catch (failure) {
      const methodName = kind === 1 ? 'fetchAbsenceSmallLeaveQuota' : 'fetchAbsenceBigLeaveQuota';
      logFailure({ ...SITE, methodName }, failure);
      reply = null;
    }
    if (asked !== this.quotaAsked[kind]) return;
    this.set(kind === 1 ? { smallQuota: reply } : { bigQuota: reply });
  }

  /** A day picked for the start: the leave then starts and ends on it. */
  pickStart(day: Date): void {
    this.set({ startDate: day, endDate: day });
  }

  pickEnd(day: Date): void {
    this.set({ endDate: day });
  }

  /** The note as typed, cut to 250 characters without splitting one. */
  setNote(text: string): void {
    this.set({ note: cutFreeText(text) });
  }

  /** "Camera": a picture fitted inside 640 x 640 at quality 75, sent as taken. */
  async takePhoto(): Promise<void> {
    if (this.state.isLoading) return;
    this.set({ isLoading: true });
    try {
      const picture = await platform().imagePicker.pickImage({ source: 'camera', ...CAMERA_PICTURE });
      if (picture) {
        const { name, base64, size } = picture;
        this.showAttachment({ name, kind: 'image', mediaType: 'image/jpeg', base64, size });
      }
    } catch (failure) {
      // A camera that fails is only logged: the form stays as it was.
      logFailure({ ...SITE, methodName: 'ambilFoto' }, failure);
    } finally {
      this.set({ isLoading: false });
    }
  }

  /**
   * "File": a JPG or PDF. A PDF (bytes that start as one) is sent as it is; a picture is re-encoded as JPEG first. The
   * overlay covers the reading, so nothing can be sent meanwhile; a file that cannot be taken is
   * refused with a message and the attachment stays as it was.
   */
  async chooseFile(): Promise<void> {
    if (this.state.isLoading) return;
    let file;
    try {
      file = await platform().filePicker.pickFile(FILE_EXTENSIONS);
    } catch (failure) {
      if (!this.isDisposed) showFailureBar(this.page, failure, { ...SITE, methodName: 'pickFile' });
      return;
    }
    if (!file || this.isDisposed) return;
    const kind = attachmentKind(file.name);
    if (kind === 'refused') {
      showErrorBar(this.page, ATTACHMENT_REFUSED);
      return;
    }
    this.set({ isLoading: true });
    try {
      let attachment: Attachment;
      if (kind === 'pdf') {
        const base64 = await file.readBase64();
        // A file named ".pdf" whose bytes are no PDF is refused as any other wrong file.
        if (!holdsPdf(base64)) {
          this.set({ isLoading: false });
          if (!this.isDisposed) showErrorBar(this.page, ATTACHMENT_REFUSED);
          return;
        }
        attachment = { name: file.name, kind, mediaType: 'application/pdf', base64, size: file.size };
      } else {
        const jpeg = await file.compressJpeg(FILE_PICTURE);
        attachment = { name: file.name, kind, mediaType: 'image/jpeg', base64: jpeg.base64, size: jpeg.size };
        if (jpeg.jpeg) attachment.previewAddress = URL.createObjectURL(jpeg.jpeg);
      }
      this.showAttachment(attachment, { isLoading: false });
    } catch (failure) {
      this.set({ isLoading: false });
      logFailure({ ...SITE, methodName: 'chooseFile' }, failure);
      if (!this.isDisposed) showErrorBar(this.page, failure instanceof NotAnImage ? failure.message : ATTACHMENT_UNREADABLE);
    }
  }

  removeAttachment(): void {
    this.showAttachment(null);
  }

  /** Replaces the attachment whole, and lets go of the preview bytes of the one before. */
  private showAttachment(attachment: Attachment | null, patch: Partial<RequestState> = {}): void {
    if (this.isDisposed) {
      if (attachment?.previewAddress) URL.revokeObjectURL(attachment.previewAddress);
      return;
    }
    const before = this.state.attachment?.previewAddress;
    this.set({ ...patch, attachment });
    if (before) URL.revokeObjectURL(before);
  }

  protected override onDispose(): void {
    const address = this.state.attachment?.previewAddress;
    if (address) URL.revokeObjectURL(address);
  }

  /**
   * Sends the request once until its reply is there, then shows the reply. "OK" opens the history
   * in place of the form when the gateway took the request; after a refusal or a failure of the
   * connection the form stays as it was, with all that was typed and chosen.
   */
  async send(): Promise<void> {
    if (!this.canSend || this.sending || this.state.isLoading) return;
    this.sending = true;
    const { selectedType, startDate, endDate, note, attachment } = this.state;
    this.set({ isLoading: true });
    try {
      const reply = await this.repository.sendRequestAbsence({
        absenceTypeId: selectedType?.id ?? null,
        start: formatDateSendToServer(startDate),
        end: formatDateSendToServer(endDate),
        note,
        ...attachmentFields(attachment),
      });
      if (this.isDisposed) return;
      this.set({ isLoading: false });
      showResultDialog(this.page, reply, () => {
        if (writeTaken(reply) && this.page.nav.isOpen(this.page.entry)) {
          void this.page.nav.pushReplacementNamed(RouteNames.AbsenceHistoryListScreen);
        }
      });
    } catch (failure) {
      this.set({ isLoading: false });
      if (!this.isDisposed) showFailureBar(this.page, failure, { ...SITE, methodName: 'sendRequestAbsence' });
    } finally {
      this.sending = false;
    }
  }

  close(): void {
    this.page.nav.close(this.page.entry);
  }
}
