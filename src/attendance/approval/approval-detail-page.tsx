import { lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import {
  arrowBack,
  business,
  caretBack,
  caretForward,
  checkmark,
  checkmarkCircle,
  closeCircle,
  informationCircle,
  wifi,
} from 'ionicons/icons';
import { PERINGATAN_APPROVE_ALL } from '../../core/constants/katalog-bahasa';
import { CastError } from '../../core/errors/app-errors';
import { ErrorService } from '../../core/errors/error-service';
import { usePage } from '../../ui/page-context';
import { CustomFlushBarWidget, FLUSH_BLUE, FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import type { ReplyMap } from '../../core/session/reply-map';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { formatWeekdayDdMmmYyyy, parseIsoDate } from '../../ui/indonesian-dates';
import { PageFrame } from '../../ui/page-frame';
import { WindowedList } from '../../ui/windowed-list';
import { useScrollElement } from '../../ui/use-scroll-element';
import type { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { approvalTitle, detailRows, entryTitle, idsOfAll, withoutEntry, type DetailRow } from './approval-detail-rows';
import { openFreshApprovalList } from './fresh-approval-list';
import './approval.css';

export interface ApprovalDetailPageProps {
  /** The subordinate's waiting entries; absent when the page is opened by its route name. */
  entries?: readonly Attendance[];
  /** The subordinate's full name. */
  name?: string;
}

const DEFAULT_REASON = 'Ditolak';
const REASON_REQUIRED = 'Harap diisi';
const DAY_HEIGHT = 50;
const ENTRY_HEIGHT = 84;
const MATERIAL_GREEN = FLUSH_GREEN;
const MATERIAL_RED = FLUSH_RED;

// The read-only view of an entry is the correction page's; loaded only when an entry is opened.
const CorrectionPage = lazy(() => import('../correction/correction-page').then((m) => ({ default: m.CorrectionPage })));

type OpenDialog = { kind: 'reject'; entry: Attendance } | { kind: 'all'; isapproved: boolean } | { kind: 'legend' };

/** The decision reply's "status", which must be a flag. */
function decisionStatus(reply: ReplyMap): boolean {
  if (typeof reply.status !== 'boolean') throw new CastError(`"status" is not a flag: ${String(reply.status)}`);
  return reply.status;
}

const replyMessage = (reply: ReplyMap) => (typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));

/**
 * One subordinate's waiting entries by day: a swipe to the right approves an entry, a swipe to
 * the left asks for a reason and rejects it, and the two buttons decide all entries in one request.
 * Leaving the page always leads to a freshly loaded approval list.
 */
export default function ApprovalDetailPage({ entries: given = [], name = '' }: ApprovalDetailPageProps) {
  const page = usePage();
  const { nav, entry: self } = page;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [service] = useState(() => new AttendanceService());
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<readonly Attendance[]>(given);
  const [dialog, setDialog] = useState<OpenDialog>();
  const [reason, setReason] = useState(DEFAULT_REASON);
  const [content, scrollElement] = useScrollElement();
  const entriesNow = useRef(entries);
  entriesNow.current = entries;
  const live = useRef(true);
  const pageRef = useRef(page);
  pageRef.current = page;

  const rows = useMemo(() => detailRows(entries), [entries]);
  const rowHeight = useCallback((i: number) => (rows[i].kind === 'day' ? DAY_HEIGHT : ENTRY_HEIGHT), [rows]);

  const bar = (message: string, color: string, seconds: number) =>
    new CustomFlushBarWidget({ message, color, seconds, popOnDismiss: false }).build(pageRef.current);
  const freshList = useCallback(() => {
    if (live.current && nav.isOpen(self)) openFreshApprovalList(nav, self);
  }, [nav, self]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The back action never simply closes the page: it closes an open dialog, else it goes to a fresh list.
  const dialogOpen = dialog !== undefined;
  useEffect(
    () =>
      nav.interceptBack(() => {
        if (nav.top?.key !== self.key) return false;
        if (dialogOpen) setDialog(undefined);
        else freshList();
        return true;
      }),
    [nav, self, dialogOpen, freshList],
  );

  /** Sends the decision on `ids`; true when the gateway took it. Failures are shown here. */
  const send = async (ids: number[], isapproved: boolean, desc?: string): Promise<boolean> => {
    setBusy(true);
    try {
      await service.init();
      const reply = await service.sendApproval({ isapproved, attendance_id: ids, desc });
      const status = decisionStatus(reply);
      if (!live.current) return false;
      setBusy(false);
      if (!status) {
        bar(replyMessage(reply), MATERIAL_RED, 2);
        return false;
      }
      bar(isapproved ? 'Approved' : 'Rejected', MATERIAL_GREEN, 2);
      setReason(DEFAULT_REASON);
      return true;
    } catch (failure) {
      if (!live.current) return false;
      setBusy(false);
      bar(
        ErrorService.getResult(failure, { className: 'ApprovalDetailPage', methodName: '_sendApproval' }).message ?? '',
        FLUSH_BLUE,
        5,
      );
      return false;
    }
  };

  const sendApproval = async (entry: Attendance, isapproved: boolean, desc?: string) => {
    const id = entry.id;
    if (id === null) return;
    if (!(await send([id], isapproved, desc))) return;
    const left = withoutEntry(entriesNow.current, id);
    setEntries(left);
    if (left.length === 0) setTimeout(freshList, 2000);
  };

  const sendApprovalAll = async (isapproved: boolean, desc?: string) => {
    if (!(await send(idsOfAll(entriesNow.current), isapproved, desc))) return;
    setEntries([]);
    setTimeout(freshList, 2000);
  };

  // Deciding all of nothing sends nothing.
  const openAll = (isapproved: boolean) => entries.length > 0 && setDialog({ kind: 'all', isapproved });

  const info = (
    <button
      key="info"
      type="button"
      className="orv-icon-button"
      title="Informasi"
      aria-label="Informasi"
      onClick={() => setDialog({ kind: 'legend' })}
    >
      <IonIcon icon={informationCircle} style={{ fontSize: 24 }} />
    </button>
  );
  const back = (
    <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={freshList}>
      <IonIcon icon={arrowBack} />
    </button>
  );

  const renderRow = (i: number) => {
    const row = rows[i];
    if (row.kind === 'day') return <DayHeader date={row.date} tema={tema} />;
    return (
      <DecisionRow
        entry={row.entry}
        tema={tema}
        onOpen={() =>
          void nav.push(
            RouteNames.CorrectionPage,
            <CorrectionPage attendance={row.entry} showOnly isCorrection={false} fromBacklog={false} />,
          )
        }
        onApprove={() => void sendApproval(row.entry, true)}
        onReject={() => setDialog({ kind: 'reject', entry: row.entry })}
      />
    );
  };

  return (
    <PageFrame appBar={<CustomAppBar title={approvalTitle(name)} leading={back} actions={[info]} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={busy}>
        <div className="orv-approval-layout">
          <IonContent ref={content}>
            <WindowedList
              count={rows.length}
              rowHeight={rowHeight}
              rowKey={(i) => rowKey(rows[i])}
              renderRow={renderRow}
              scrollElement={scrollElement}
              staggered
            />
          </IonContent>
          <div className="orv-approval-buttons">
            <CustomButton
              text="Reject All"
              tema={new Tema({ color: tema.colorPutih })}
              radius={Tema.borderRadiusMedium}
              leadingIcon={closeCircle}
              width="100%"
              onPressed={() => openAll(false)}
              testId="reject-all"
            />
            <CustomButton
              text="Approve All"
              tema={new Tema({ color: tema.colorPutih })}
              radius={Tema.borderRadiusMedium}
              leadingIcon={checkmarkCircle}
              buttonColor={tema.colorHijau}
              width="100%"
              onPressed={() => openAll(true)}
              testId="approve-all"
            />
          </div>
        </div>
      </CustomModalProgress>
      {dialog?.kind === 'reject' && (
        <ReasonDialog
          title="Keterangan Reject"
          reason={reason}
          onReason={setReason}
          onDismiss={() => setDialog(undefined)}
          onOk={(typed) => {
            setDialog(undefined);
            void sendApproval(dialog.entry, false, typed);
          }}
        />
      )}
      {dialog?.kind === 'all' && !dialog.isapproved && (
        <ReasonDialog
          title="Keterangan Reject Semua"
          reason={reason}
          onReason={setReason}
          onDismiss={() => setDialog(undefined)}
          onOk={(typed) => {
            setDialog(undefined);
            void sendApprovalAll(false, typed);
          }}
        />
      )}
      {dialog?.kind === 'all' && dialog.isapproved && (
        <BandDialog
          title="Konfirmasi Approve Semua"
          barrier="rgba(158, 158, 158, 0.7)"
          onDismiss={() => setDialog(undefined)}
          onOk={() => {
            setDialog(undefined);
            void sendApprovalAll(true);
          }}
        >
          <div style={{ color: '#000', fontSize: 17, fontWeight: 500 }}>{PERINGATAN_APPROVE_ALL}</div>
        </BandDialog>
      )}
      {dialog?.kind === 'legend' && <Legend onClose={() => setDialog(undefined)} />}
    </PageFrame>
  );
}

function rowKey(row: DetailRow): string {
  return row.kind === 'day' ? `day-${row.date}` : `entry-${row.entry.id ?? ''}-${row.entry.date ?? ''}-${row.entry.time ?? ''}`;
}

function DayHeader({ date, tema }: { date: string; tema: Tema }) {
  const day = parseIsoDate(date);
  return (
    <div
      className="orv-day-header"
      style={{ background: tema.colorBiru30, ...tema.textTema({ color: tema.colorHitam, ukuran: 8 }).bodyText1 }}
      data-testid="approval-day"
    >
      {day ? formatWeekdayDdMmmYyyy(day) : date}
    </div>
  );
}

interface DecisionRowProps {
  entry: Attendance;
  tema: Tema;
  /** A tap on the entry: its read-only view. */
  onOpen: () => void;
  onApprove: () => void;
  onReject: () => void;
}

/** One waiting entry; the options behind it show which way a swipe decides. */
function DecisionRow({ entry, tema, onOpen, onApprove, onReject }: DecisionRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const clockIn = entry.type === 1;
  const settle = (then: () => void) => {
    void sliding.current?.close();
    then();
  };
  return (
    <div className="orv-decision-row" data-testid="approval-entry" data-id={entry.id ?? ''}>
      <IonIcon icon={caretForward} className="orv-swipe-hint orv-swipe-hint-start" />
      <IonIcon icon={caretBack} className="orv-swipe-hint orv-swipe-hint-end" />
      <IonItemSliding ref={sliding}>
        <IonItemOptions side="start" onIonSwipe={() => settle(onApprove)}>
          <IonItemOption
            expandable
            className="orv-swipe-option"
            style={{ '--background': MATERIAL_GREEN }}
            onClick={() => settle(onApprove)}
          >
            <IonIcon icon={checkmark} slot="start" /> Approve
          </IonItemOption>
        </IonItemOptions>
        <IonItem
          lines="none"
          button
          detail={false}
          onClick={() => {
            // A tap that only closes the uncovered options opens nothing.
            void sliding.current?.getOpenAmount().then((open) => open === 0 && onOpen());
          }}
        >
          <span className="orv-type-badge" style={{ background: clockIn ? tema.colorHijau : tema.colorMerah }}>
            {clockIn ? 'In' : 'Out'}
          </span>
          <div className="orv-row-texts">
            <div className="orv-entry-title">{entryTitle(entry)}</div>
            <div className="orv-entry-time" style={{ background: tema.colorGradient1 }}>
              {(entry.time ?? '').slice(0, 5)}
            </div>
          </div>
          <div className="orv-entry-icons">
            {entry.is_backlog === true ? (
              <IonIcon icon={wifi} style={{ color: MATERIAL_GREEN }} aria-label="Backlog" />
            ) : (
              <span style={{ height: 15 }} />
            )}
            <IonIcon
              icon={business}
              style={{ color: entry.in_range === true ? MATERIAL_GREEN : MATERIAL_RED }}
              aria-label={entry.in_range === true ? 'In Office' : 'Out Of Office'}
            />
          </div>
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={() => settle(onReject)}>
          <IonItemOption
            expandable
            className="orv-swipe-option"
            style={{ '--background': MATERIAL_RED }}
            onClick={() => settle(onReject)}
          >
            Reject <IonIcon icon={closeCircle} slot="end" />
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

interface BandDialogProps {
  title: string;
  barrier?: string;
  children: ReactNode;
  onOk: () => void;
  onDismiss: () => void;
}

/** A dialog with a coloured title band and a full-width "OK" band; a tap beside it closes it. */
function BandDialog({ title, barrier = 'rgba(0, 0, 0, 0.5)', children, onOk, onDismiss }: BandDialogProps) {
  const tema = new Tema();
  return (
    <div
      className="orv-approval-barrier"
      style={{ background: barrier }}
      onClick={(e) => e.target === e.currentTarget && onDismiss()}
      data-testid="approval-barrier"
    >
      <div className="orv-approval-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <div className="orv-approval-dialog-header" style={{ background: tema.colorGradient2 }}>
          {title}
        </div>
        <div className="orv-approval-dialog-body">{children}</div>
        <button type="button" className="orv-approval-dialog-ok" style={{ background: tema.colorGradient2 }} onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

interface ReasonDialogProps {
  title: string;
  reason: string;
  onReason: (reason: string) => void;
  /** Called with the reason as typed, once it is not blank. */
  onOk: (reason: string) => void;
  onDismiss: () => void;
}

function ReasonDialog({ title, reason, onReason, onOk, onDismiss }: ReasonDialogProps) {
  const [error, setError] = useState<string>();
  const ok = () => {
    if (reason.trim() === '') setError(REASON_REQUIRED);
    else onOk(reason);
  };
  return (
    <BandDialog title={title} onOk={ok} onDismiss={onDismiss}>
      <form
        className="orv-reason-field"
        onSubmit={(e) => {
          e.preventDefault();
          ok();
        }}
      >
        <label htmlFor="approval-reason">Keterangan</label>
        <input
          id="approval-reason"
          type="text"
          value={reason}
          aria-invalid={error !== undefined}
          onChange={(e) => {
            onReason(e.target.value);
            setError(undefined);
          }}
          data-testid="approval-reason"
        />
        {error && <div className="orv-reason-error">{error}</div>}
      </form>
    </BandDialog>
  );
}

function Legend({ onClose }: { onClose: () => void }) {
  const line = (icon: string, color: string, label: string) => (
    <div className="orv-legend-line">
      <IonIcon icon={icon} style={{ color, fontSize: 18 }} />
      <span>{label}</span>
    </div>
  );
  return (
    <div
      className="orv-approval-barrier"
      style={{ background: 'rgba(0, 0, 0, 0.5)' }}
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <div className="orv-approval-dialog orv-legend" role="dialog" aria-modal="true" aria-label="Informasi Icon">
        <h2>Informasi Icon</h2>
        {line(wifi, MATERIAL_GREEN, 'Backlog')}
        {line(business, MATERIAL_GREEN, 'In Office')}
        {line(business, MATERIAL_RED, 'Out Of Office')}
        <div className="orv-legend-actions">
          <button type="button" className="orv-text-button" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}
