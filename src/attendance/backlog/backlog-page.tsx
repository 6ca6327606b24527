import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { checkmarkCircle, wifi } from 'ionicons/icons';
import { ErrorService } from '../../core/errors/error-service';
import { usePage } from '../../ui/page-context';
import type { PageHandle } from '../../core/navigation/page-handle';
import { customDialog } from '../../ui/overlays/custom-dialog';
import { CustomFlushBarWidget, FLUSH_BLUE, FLUSH_RED } from '../../ui/overlays/flush-bar';
import type { DialogHandle } from '../../ui/overlays/overlay-store';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { WindowedList } from '../../ui/windowed-list';
import type { Attendance } from '../attendance';
import { BackLogService } from '../backlog-service';
import { testGatewayAnswers } from '../gateway-reachability';
import { dayHeaderText, groupBacklogByDay, type BacklogLine } from './backlog-groups';
import { UploadButton } from './upload-button';
import './backlog.css';

export const ALL_UPLOADED_MESSAGE = 'Semua Backlog telah Terupload';
export const UPLOAD_UNREACHABLE_MESSAGE = 'Gagal Upload, Tidak Terhubung ke Server';
const CONFIRM_TEXT = 'Data Absensi Backlog akan diUpload ke Server, Yakin?';

/** The pause of a pull-down (and of the reload after an upload) before the table is read. */
const REFRESH_PAUSE_MS = 1000;
const DAY_HEIGHT = 62;
const ENTRY_HEIGHT = 72;

const SITE = { className: '_BacklogPageState', methodName: '_uploadAll' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The entries kept in the local backlog and not yet uploaded, by day, with "upload all". */
export default function BacklogPage() {
  const page = usePage();
  const { nav, entry } = page;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [entries, setEntries] = useState<Attendance[] | null>(null);
  const [busy, setBusy] = useState(true);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const live = useRef(true);
  const uploading = useRef(false);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  /** Reads the table; a failed read leaves the list as it was. */
  const load = useCallback(async () => {
    try {
      const backlog = new BackLogService();
      await backlog.init();
      const rows = await backlog.selectDBNotSyncYet();
      if (live.current) setEntries(rows);
    } catch (failure) {
      console.log(failure);
    } finally {
      if (live.current) setBusy(false);
    }
  }, []);

  const onRefresh = useCallback(async () => {
    await sleep(REFRESH_PAUSE_MS);
    if (live.current) await load();
  }, [load]);

  useEffect(() => {
    live.current = true;
    // The first read starts at once, so the list shows as soon as the table answers.
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const lines = useMemo(() => (entries ? groupBacklogByDay(entries) : []), [entries]);

  // The correction page (with its pickers) loads only when a row is opened, so the list itself opens sooner.
  const openDetail = useCallback(
    (row: Attendance) =>
      void import('../correction/correction-page').then(({ CorrectionPage }) => {
        if (live.current)
          void nav.push(RouteNames.CorrectionPage, <CorrectionPage attendance={row} showOnly isCorrection={false} fromBacklog />);
      }),
    [nav],
  );

  const uploadAll = async (dialog: DialogHandle) => {
    dialog.close();
    if (uploading.current) return;
    const shown = entriesRef.current;
    if (!shown || shown.length === 0) {
      bar(page, ALL_UPLOADED_MESSAGE, FLUSH_BLUE, 2, true);
      return;
    }
    uploading.current = true;
    setBusy(true);
    try {
      await testGatewayAnswers('GET', 5000, 3000);
      const backlog = new BackLogService();
      await backlog.init();
      const result = await backlog.syncAll();
      if (!live.current) return;
      bar(page, result.message, result.status ? FLUSH_BLUE : FLUSH_RED, 2, result.status);
      await onRefresh();
    } catch (failure) {
      ErrorService.getResult(failure, SITE);
      if (live.current) bar(page, UPLOAD_UNREACHABLE_MESSAGE, FLUSH_RED, 3, false);
    } finally {
      uploading.current = false;
      if (live.current) setBusy(false);
    }
  };

  const konfirmUpload = () => {
    if (uploading.current) return;
    const dialog = customDialog(page, CONFIRM_TEXT, 'Konfirmasi', {
      cancelText: 'Cancel',
      onCancel: (d) => d.close(),
      submitText: 'Ya, Upload',
      onSubmit: (d) => void uploadAll(d),
    });
    // The back action closes this confirmation (and only this one).
    const release = nav.interceptBack(() => {
      release();
      if (!dialog.isOpen) return false;
      dialog.close();
      return true;
    });
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => void onRefresh().finally(() => event.detail.complete());

  const rowHeight = useCallback((i: number) => (lines[i].kind === 'day' ? DAY_HEIGHT : ENTRY_HEIGHT), [lines]);

  return (
    <PageFrame appBar={<CustomAppBar title="BACKLOG" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={busy}>
        <div className="orv-backlog-layout">
          <IonContent
            ref={(content) => {
              if (content && !scroller)
                void content.getScrollElement().then((el) => live.current && nav.isOpen(entry) && setScroller(el));
            }}
          >
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {entries && (
              <div data-testid="backlog-list">
                <WindowedList
                  count={lines.length}
                  rowHeight={rowHeight}
                  rowKey={(i) => lines[i].key}
                  renderRow={(i) => <Line line={lines[i]} tema={tema} onOpen={openDetail} />}
                  scrollElement={scroller}
                  staggered
                />
              </div>
            )}
          </IonContent>
          <UploadButton color={tema.colorUtama} onTap={konfirmUpload} disabled={busy} />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

function bar(page: PageHandle, message: string, color: string, seconds: number, popOnDismiss: boolean): void {
  new CustomFlushBarWidget({ message, color, seconds, popOnDismiss }).build(page);
}

function Line({ line, tema, onOpen }: { line: BacklogLine; tema: Tema; onOpen: (entry: Attendance) => void }) {
  if (line.kind === 'day') {
    return (
      <div
        className="orv-backlog-day"
        style={{ background: tema.colorBiru30, ...tema.textTema({ color: tema.colorHitam, ukuran: 8 }).bodyText1 }}
        data-testid="backlog-day"
      >
        {dayHeaderText(line.date)}
      </div>
    );
  }
  const { entry } = line;
  const clockIn = entry.type === 1;
  return (
    <button
      type="button"
      className="orv-backlog-row"
      data-testid="backlog-entry"
      data-entry-id={String(entry.id)}
      onClick={() => onOpen(entry)}
    >
      <span className="orv-backlog-badge" style={{ background: clockIn ? tema.colorHijau : tema.colorMerah }}>
        {clockIn ? 'In' : 'Out'}
      </span>
      <span className="orv-backlog-text">
        <span className="orv-backlog-title">{entry.description ?? ''}</span>
        <span className="orv-backlog-time" style={{ background: tema.colorGradient1 }}>
          {(entry.time ?? '').slice(0, 5)}
        </span>
      </span>
      <span className="orv-backlog-marks">
        <IonIcon
          icon={checkmarkCircle}
          style={{ color: entry.approved === 1 ? tema.colorHijau : tema.colorMerah50 }}
          aria-label={entry.approved === 1 ? 'Sudah Diapprove' : 'Belum Diapprove'}
        />
        {entry.is_backlog === true && <IonIcon icon={wifi} style={{ color: '#4CAF50' }} aria-label="Backlog" />}
      </span>
    </button>
  );
}
