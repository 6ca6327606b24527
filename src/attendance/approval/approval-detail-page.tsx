import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { business, checkmark, checkmarkCircle, closeCircle, informationCircle, wifi } from 'ionicons/icons';
import { PERINGATAN_APPROVE_ALL } from '../../core/constants/katalog-bahasa';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { formatWeekdayDdMmmYyyy, parseIsoDate } from '../../ui/indonesian-dates';
import { ModalDialog } from '../../ui/modal-dialog';
import { FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import type { Attendance } from '../attendance';
import { SvgIcon } from '../../ui/svg-icon';
import { ApprovalDetailController } from './approval-detail-controller';
import { approvalTitle, detailRows, entryTitle, type DetailRow } from './approval-detail-rows';
import './approval.css';
import { BackArrow } from '../../ui/back-arrow';

export interface ApprovalDetailPageProps {
  /** The subordinate's waiting entries; none when the page is opened by its route name alone. */
  entries: readonly Attendance[];
  /** The subordinate's full name. */
  name: string;
}

const REASON_REQUIRED = 'Harap diisi';
const DAY_HEIGHT = 50;
const ENTRY_HEIGHT = 84;
const MATERIAL_GREEN = FLUSH_GREEN;
const MATERIAL_RED = FLUSH_RED;

/**
 * One subordinate's waiting entries by day: a swipe to the right approves an entry, a swipe to
 * the left asks for a reason and rejects it, and the two buttons decide all entries in one request.
 * Leaving the page always leads to a freshly loaded approval list.
 */
export default function ApprovalDetailPage({ entries: given, name }: ApprovalDetailPageProps) {
  const controller = usePageController((page) => new ApprovalDetailController(page, given));
  const { entries, busy, dialog, reason } = controller.state;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [content, scrollElement] = useScrollElement();

  const rows = useMemo(() => detailRows(entries), [entries]);
  const rowHeight = useCallback((i: number) => (rows[i].kind === 'day' ? DAY_HEIGHT : ENTRY_HEIGHT), [rows]);

  const info = (
    <button
      key="info"
      type="button"
      className="orv-icon-button"
      title="Informasi"
      aria-label="Informasi"
      onClick={() => controller.showLegend()}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  );
  const back = <BackArrow onBack={() => controller.freshList()} />;

  const { onOpen, onApprove, onReject } = useMemo(
    () => ({
      onOpen: (entry: Attendance) => controller.openEntry(entry),
      onApprove: (entry: Attendance) => void controller.decide(entry, true),
      onReject: (entry: Attendance) => controller.askReject(entry),
    }),
    [controller],
  );
  const renderRow = (i: number) => {
    const row = rows[i];
    if (row.kind === 'day') return <DayHeader date={row.date} tema={tema} />;
    return <DecisionRow entry={row.entry} tema={tema} onOpen={onOpen} onApprove={onApprove} onReject={onReject} />;
  };
  // An entry's swipe costs much to build: the rows of entries are built one a frame and then
  // handed from entry to entry as the list scrolls; until its row is built, an entry in view shows
  // its look at once.
  const kindOf = (i: number) => rows[i].kind;
  const standIn = (i: number) => {
    const row = rows[i];
    return row.kind === 'entry' ? <DecisionStandIn entry={row.entry} tema={tema} /> : undefined;
  };

  const close = () => controller.closeDialog();
  const setReason = (text: string) => controller.setReason(text);
  const confirm = (typed?: string) => void controller.confirm(typed);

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
              kindOf={kindOf}
              standIn={standIn}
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
              onPressed={() => controller.askAll(false)}
              testId="reject-all"
            />
            <CustomButton
              text="Approve All"
              tema={new Tema({ color: tema.colorPutih })}
              radius={Tema.borderRadiusMedium}
              leadingIcon={checkmarkCircle}
              buttonColor={tema.colorHijau}
              width="100%"
              onPressed={() => controller.askAll(true)}
              testId="approve-all"
            />
          </div>
        </div>
      </CustomModalProgress>
      {dialog?.kind === 'reject' && (
        <ReasonDialog title="Keterangan Reject" reason={reason} onReason={setReason} onDismiss={close} onOk={confirm} />
      )}
      {dialog?.kind === 'all' && !dialog.isapproved && (
        <ReasonDialog title="Keterangan Reject Semua" reason={reason} onReason={setReason} onDismiss={close} onOk={confirm} />
      )}
      {dialog?.kind === 'all' && dialog.isapproved && (
        <BandDialog title="Konfirmasi Approve Semua" barrier="rgba(158, 158, 158, 0.7)" onDismiss={close} onOk={() => confirm()}>
          <div style={{ color: '#000', fontSize: 17, fontWeight: 500 }}>{PERINGATAN_APPROVE_ALL}</div>
        </BandDialog>
      )}
      {dialog?.kind === 'legend' && <Legend onClose={close} />}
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

/** What an entry's row shows: clock-in or clock-out, the description, the time and the two marks. */
function EntryFace({ entry, tema }: { entry: Attendance; tema: Tema }) {
  const clockIn = entry.type === 1;
  return (
    <>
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
          <SvgIcon icon={wifi} size={15} color={MATERIAL_GREEN} label="Backlog" />
        ) : (
          <span style={{ height: 15 }} />
        )}
        <SvgIcon
          icon={business}
          size={15}
          color={entry.in_range === true ? MATERIAL_GREEN : MATERIAL_RED}
          label={entry.in_range === true ? 'In Office' : 'Out Of Office'}
        />
      </div>
    </>
  );
}

/** An entry's row as it looks, without its swipe: drawn until the row itself has been built. */
const DecisionStandIn = memo(function DecisionStandIn({ entry, tema }: { entry: Attendance; tema: Tema }) {
  return (
    <div className="orv-decision-row">
      <div className="orv-decision-face">
        <EntryFace entry={entry} tema={tema} />
      </div>
    </div>
  );
});

interface DecisionRowProps {
  entry: Attendance;
  tema: Tema;
  /** A tap on the entry: its read-only view. */
  onOpen: (entry: Attendance) => void;
  onApprove: (entry: Attendance) => void;
  onReject: (entry: Attendance) => void;
}

/**
 * One waiting entry; the options behind it show which way a swipe decides. Its glyphs are plain
 * inline SVGs and its options plain buttons, and it draws again only when its entry changes, so
 * that a scroll step builds little more than the rows coming into view.
 */
const DecisionRow = memo(function DecisionRow({ entry, tema, onOpen, onApprove, onReject }: DecisionRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  useEffect(() => {
    const item = sliding.current;
    // The row is handed to another entry as the list scrolls: it comes to it closed.
    return () =>
      void item?.getOpenAmount().then((open) => {
        if (open !== 0) void item.close();
      });
  }, [entry]);
  const settle = (then: (entry: Attendance) => void) => {
    void sliding.current?.close();
    then(entry);
  };
  return (
    <div className="orv-decision-row" data-testid="approval-entry" data-id={entry.id ?? ''}>
      <IonItemSliding ref={sliding}>
        <IonItemOptions side="start" onIonSwipe={() => settle(onApprove)}>
          <button
            type="button"
            className="orv-swipe-option item-option-expandable"
            style={{ background: MATERIAL_GREEN }}
            onClick={() => settle(onApprove)}
          >
            <SvgIcon icon={checkmark} size={15} /> Approve
          </button>
        </IonItemOptions>
        <IonItem
          lines="none"
          button
          detail={false}
          onClick={() => {
            // A tap that only closes the uncovered options opens nothing.
            void sliding.current?.getOpenAmount().then((open) => open === 0 && onOpen(entry));
          }}
        >
          <EntryFace entry={entry} tema={tema} />
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={() => settle(onReject)}>
          <button
            type="button"
            className="orv-swipe-option item-option-expandable"
            style={{ background: MATERIAL_RED }}
            onClick={() => settle(onReject)}
          >
            Reject <SvgIcon icon={closeCircle} size={15} />
          </button>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
});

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
    <ModalDialog
      label={title}
      onDismiss={onDismiss}
      className="orv-approval-dialog"
      barrierClassName="orv-approval-barrier"
      barrierStyle={{ background: barrier }}
      barrierTestId="approval-barrier"
    >
      <div className="orv-approval-dialog-header" style={{ background: tema.colorGradient2 }}>
        {title}
      </div>
      <div className="orv-approval-dialog-body">{children}</div>
      <button type="button" className="orv-approval-dialog-ok" style={{ background: tema.colorGradient2 }} onClick={onOk}>
        OK
      </button>
    </ModalDialog>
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
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 18 }} />
      <span>{label}</span>
    </div>
  );
  return (
    <ModalDialog
      label="Informasi Icon"
      onDismiss={onClose}
      className="orv-approval-dialog orv-legend"
      barrierClassName="orv-approval-barrier"
      barrierStyle={{ background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <h2>Informasi Icon</h2>
      {line(wifi, MATERIAL_GREEN, 'Backlog')}
      {line(business, MATERIAL_GREEN, 'In Office')}
      {line(business, MATERIAL_RED, 'Out Of Office')}
      <div className="orv-legend-actions">
        <button type="button" className="orv-text-button" onClick={onClose}>
          Close
        </button>
      </div>
    </ModalDialog>
  );
}
