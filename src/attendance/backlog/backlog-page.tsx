/*
 * Draws the backlog controller's state and hands the user's actions back to it, keeping no backlog
 * data of its own. Pulling down reads the table again, tapping an entry opens it, and the button
 * asks for confirmation before an upload. While the controller is busy, the progress overlay is up
 * and the button is disabled. The list appears only after a first successful read, so a failed one
 * leaves the area blank and not an empty list.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { checkmarkCircle, wifi } from 'ionicons/icons';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { useScrollElement } from '../../ui/use-scroll-element';
import { WindowedList } from '../../ui/windowed-list';
import type { Attendance } from '../attendance';
import { BacklogController, defaultBacklogDeps } from './backlog-controller';
import { dayHeaderText, type BacklogLine } from './backlog-groups';
import { SvgIcon } from '../../ui/svg-icon';
import { UploadButton } from './upload-button';
import './backlog.css';

/**
 * The windowed list learns its row heights from these two numbers, so they must match the drawn
 * heights. A day with two entries takes 62 + 72 + 72 = 206.
 */
const DAY_HEIGHT = 62;
const ENTRY_HEIGHT = 72;

/** The entries kept in the local backlog and not yet uploaded, by day, with "upload all". */
export default function BacklogPage() {
  const controller = usePageController((page) => new BacklogController(page, defaultBacklogDeps()));
  // `entries` serves only as the sign that a read has succeeded; what is drawn comes from `lines`,
  // which the controller sets together with it.
  const { entries, lines, refusals, busy } = controller.state;
  // The initialiser function runs on the first render only, so one theme object serves the page
  // for as long as it is mounted.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [content, scrollElement] = useScrollElement();

  // The refresher keeps its spinner until `complete` is called; `finally` does that however the
  // refresh ends.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => void controller.refresh().finally(() => event.detail.complete());
  // Stays the same function across renders until `lines` changes. A new list brings a new
  // function, so heights are not looked up in the old one.
  const rowHeight = useCallback((i: number) => (lines[i].kind === 'day' ? DAY_HEIGHT : ENTRY_HEIGHT), [lines]);
  const open = useCallback((entry: Attendance) => void controller.openEntry(entry), [controller]);

  return (
    <PageFrame appBar={<CustomAppBar title="BACKLOG" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={busy}>
        <div className="orv-backlog-layout">
          <IonContent ref={content}>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {entries && (
              <div data-testid="backlog-list">
                <WindowedList
                  count={lines.length}
                  rowHeight={rowHeight}
                  rowKey={(i) => lines[i].key}
                  renderRow={(i) => <Line line={lines[i]} tema={tema} onOpen={open} refusals={refusals} />}
                  scrollElement={scrollElement}
                  staggered
                />
              </div>
            )}
          </IonContent>
          <UploadButton color={tema.colorUtama} onTap={() => controller.confirmUpload()} disabled={busy} />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

/**
 * Draws one line of the list, a day header or a tappable entry. It has no state, so a row can
 * leave the window and come back without losing anything.
 */
function Line({
  line,
  tema,
  onOpen,
  refusals,
}: {
  line: BacklogLine;
  tema: Tema;
  onOpen: (entry: Attendance) => void;
  refusals: ReadonlyMap<number, string>;
}) {
  // Returning here narrows `line` to an entry for the code below.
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
  // Description and time may be null and are then drawn as empty text. The time is cut to five
  // characters, so "07:30:00" shows as "07:30". Only an `approved` of exactly 1 counts as
  // approved.
  const { entry } = line;
  // Type 1 gives the green "In" badge; any other value, null included, falls to the red "Out".
  const clockIn = entry.type === 1;
  // An entry without an id cannot have a refusal. Undefined means not refused, and the check below
  // compares with it, so an empty reason would still show the label.
  const refusal = entry.id === null ? undefined : refusals.get(entry.id);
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
        <span className="orv-backlog-meta">
          <span className="orv-backlog-time" style={{ background: tema.colorGradient1 }}>
            {(entry.time ?? '').slice(0, 5)}
          </span>
          {refusal !== undefined && (
            <span className="orv-backlog-refusal" data-testid="backlog-refusal" style={{ color: tema.colorMerah }}>
              Ditolak Server: {refusal}
            </span>
          )}
        </span>
      </span>
      <span className="orv-backlog-marks">
        <SvgIcon
          icon={checkmarkCircle}
          color={entry.approved === 1 ? tema.colorHijau : tema.colorMerah50}
          label={entry.approved === 1 ? 'Sudah Diapprove' : 'Belum Diapprove'}
        />
        {entry.is_backlog === true && <SvgIcon icon={wifi} color="#4CAF50" label="Backlog" />}
      </span>
    </button>
  );
}
