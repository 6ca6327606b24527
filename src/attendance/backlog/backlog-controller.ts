import { logFailure } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { customDialog } from '../../ui/overlays/custom-dialog';
import { FLUSH_RED } from '../../ui/overlays/flush-bar';
import { showErrorBar, showFailureBar, showNoticeBar } from '../../ui/result-bar';
import { informationCircleOutline } from 'ionicons/icons';
import type { Attendance } from '../attendance';
import { BackLogService } from '../backlog-service';
import type { BacklogUploadResult } from '../backlog-upload-runner';
import { testGatewayAnswers } from '../gateway-reachability';
import { groupBacklogByDay, type BacklogLine } from './backlog-groups';

export const ALL_UPLOADED_MESSAGE = 'Semua Backlog telah Terupload';
export const UPLOAD_UNREACHABLE_MESSAGE = 'Gagal Upload, Tidak Terhubung ke Server';
export const CONFIRM_UPLOAD_TEXT = 'Data Absensi Backlog akan diUpload ke Server, Yakin?';

/** The pause of a pull-down (and of the reload after an upload) before the table is read. */
export const REFRESH_PAUSE_MS = 1000;

const SITE = { className: '_BacklogPageState', methodName: '_uploadAll' };

export interface BacklogPageState {
  /** The entries not yet uploaded, as last read; null until the first read has ended well. */
  entries: readonly Attendance[] | null;
  /** The same entries by day, oldest first, each day under its header. */
  lines: readonly BacklogLine[];
  /** The gateway's refusal of each listed row it refused, by row id. */
  refusals: ReadonlyMap<number, string>;
  busy: boolean;
}

/** What the page works with; the tests put stand-ins in. */
export interface BacklogDeps {
  /** A fresh backlog service, not yet initialised. */
  backlog: () => BackLogService;
  /** Tests that the gateway answers before an upload; rejects when it does not. */
  testGateway: () => Promise<void>;
  pause: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const defaultBacklogDeps = (): BacklogDeps => ({
  backlog: () => new BackLogService(),
  testGateway: () => testGatewayAnswers('GET', 5000, 3000),
  pause: sleep,
});

/**
 * The backlog page's state and behaviour: reading the rows not yet uploaded, the pull-down, the
 * confirmation and the upload of them all. The page draws the state and forwards taps here.
 */
export class BacklogController extends PageController<BacklogPageState> {
  private uploading = false;

  constructor(
    private readonly page: PageHandle,
    private readonly deps: BacklogDeps,
  ) {
    super({ entries: null, lines: [], refusals: new Map(), busy: true });
  }

  /** The first read starts at once, so the list shows as soon as the table answers. */
  override open(): void {
    void this.load();
  }

  /** Reads the table; a failed read leaves the list as it was. The overlay ends either way. */
  async load(): Promise<void> {
    try {
      const backlog = this.deps.backlog();
      await backlog.init();
      const entries = await backlog.selectDBNotSyncYet();
      const refusals = await backlog.refusals(entries);
      this.set({ entries, lines: groupBacklogByDay(entries), refusals });
    } catch (failure) {
      showFailureBar(this.page, failure, { className: '_BacklogPageState', methodName: 'getData' }, { seconds: 5 });
    } finally {
      this.set({ busy: false });
    }
  }

  /** The pull-down: the table is read again after a short pause. */
  async refresh(): Promise<void> {
    await this.deps.pause(REFRESH_PAUSE_MS);
    if (!this.isDisposed) await this.load();
  }

  /** Opens a row read-only in the correction page. */
  async openEntry(entry: Attendance): Promise<void> {
    if (!this.isDisposed)
      void this.page.nav.pushNamed(RouteNames.CorrectionPage, {
        attendance: entry,
        showOnly: true,
        isCorrection: false,
        fromBacklog: true,
      });
  }

  /** Asks before uploading; the back action closes this question (and only this one). */
  confirmUpload(): void {
    if (this.uploading || this.isDisposed) return;
    const { nav } = this.page;
    const dialog = customDialog(this.page, CONFIRM_UPLOAD_TEXT, 'Konfirmasi', {
      cancelText: 'Cancel',
      onCancel: (d) => d.close(),
      submitText: 'Ya, Upload',
      onSubmit: (d) => {
        d.close();
        void this.uploadAll();
      },
    });
    const release = nav.interceptBack(() => {
      release();
      if (!dialog.isOpen) return false;
      dialog.close();
      return true;
    });
  }

  /** Uploads every row after testing that the gateway answers; one upload at a time. */
  async uploadAll(): Promise<void> {
    if (this.uploading || this.isDisposed) return;
    const shown = this.state.entries;
    // A list that could not be read is no empty backlog: the run reads the table itself and says what fails.
    if (shown !== null && shown.length === 0) {
      showNoticeBar(this.page, ALL_UPLOADED_MESSAGE, { seconds: 2, popOnDismiss: true });
      return;
    }
    this.uploading = true;
    this.set({ busy: true });
    try {
      await this.deps.testGateway();
      const backlog = this.deps.backlog();
      await backlog.init();
      const result = await backlog.syncAll();
      if (this.isDisposed) return;
      this.showResult(result);
      await this.refresh();
    } catch (failure) {
      logFailure(SITE, failure);
      showErrorBar(this.page, UPLOAD_UNREACHABLE_MESSAGE, { seconds: 3, color: FLUSH_RED, icon: informationCircleOutline });
    } finally {
      this.uploading = false;
      this.set({ busy: false });
    }
  }

  private showResult(result: BacklogUploadResult): void {
    if (result.status) showNoticeBar(this.page, result.message, { seconds: 2, popOnDismiss: true });
    else showErrorBar(this.page, result.message, { seconds: 2, color: FLUSH_RED, icon: informationCircleOutline });
  }
}
