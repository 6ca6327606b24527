/*
 * Draws the history page as a card with two faces, the month calendar in front and one day's
 * entries behind, and shows whichever face the controller's state names. Taps, paging, pull-downs
 * and the back arrow all go to HistoryController, and the page redraws from the state it sets. The
 * loading overlay lies over both faces, while the legend dialog stands beside the card, so turning
 * the card does not touch it. The page itself keeps nothing but its theme.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { add, business, checkmarkCircle, informationCircle, wifi } from 'ionicons/icons';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { formatDdMmmYyyy } from '../../ui/indonesian-dates';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import type { Attendance } from '../attendance';
import { HistoryController } from './history-controller';
import { HistoryLegendDialog } from './history-legend-dialog';
import { MonthCalendar } from './month-calendar';
import './history.css';
import { BackArrow } from '../../ui/back-arrow';

/**
 * Shown when the list is empty and no failure stands. A refusal by the gateway ends here too,
 * since it empties the list and leaves dayFailure unset; its message appears only in the bar.
 */
export const NO_ENTRIES_TEXT = 'Data Attendance Tidak Ditemukan';
/** The button of a day that could not be had; the pull-down asks again too. */
const RETRY_TEXT = 'Coba Lagi';

/** The employee's own attendance: a month calendar with day markers, turning over to one day's entries. */
export default function HistoryPage() {
  const controller = usePageController((page) => new HistoryController(page));
  // dayFailure can be set while attendances still has entries: a failed refresh of the day already
  // shown keeps them. The list therefore stays, and the failure panel with its retry button needs
  // an empty list as well. dayLoads is the React key of the list, so each new value mounts it
  // afresh and the rows play their entrance again.
  const { today, selectedDate, markers, attendances, dayFailure, isDayView, isLoading, legendOpen, dayLoads } = controller.state;
  // The initializer function makes one theme on the first render and keeps it for the later ones.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));

  // complete() runs whether the load succeeds or fails; without it the pull-down spinner would
  // stay open. This load runs without the overlay because the refresher already shows progress.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => void controller.refresh().finally(() => event.detail.complete());

  // selectedDate is a chosen day only in the day view. After paging it is the first of the month,
  // so the month view leaves it out of the title.
  const title = `HISTORY ${isDayView ? `[${formatDdMmmYyyy(selectedDate)}]` : ''}`;
  // The button is passed to the app bar inside an array, hence its key. It is offered only in the
  // day view, where the icons it explains appear.
  const info = (
    <button
      key="info"
      type="button"
      className="orv-icon-button"
      title="Informasi"
      aria-label="Informasi"
      onClick={() => controller.setLegendOpen(true)}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" />
    </button>
  );

  // Both faces stay mounted while the card turns, so the calendar and the list keep their place in
  // the page. The face turned away is inert and hidden from assistive technology; otherwise its
  // buttons could still take focus behind the visible one. Row keys join the id with the position,
  // because an id alone may be null or repeated, and React needs distinct keys within the list.
  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title={title}
          leading={<BackArrow onBack={() => controller.back()} />}
          actions={isDayView ? [info] : undefined}
        />
      }
    >
      <CustomModalProgress message="Loading.." inAsyncCall={isLoading}>
        <div className="orv-history-flip">
          <div className={`orv-history-card ${isDayView ? 'orv-history-card-turned' : ''}`}>
            <div className="orv-history-face orv-history-front" aria-hidden={isDayView} inert={isDayView}>
              <MonthCalendar
                selected={selectedDate}
                today={today}
                markers={markers}
                onDay={(day) => void controller.openDay(day)}
                onMonth={(first) => void controller.pageMonth(first)}
              />
              <div className="orv-history-add">
                <CustomButton
                  tema={tema}
                  text="Add Correction"
                  width="100%"
                  height={48}
                  radius={Tema.borderRadiusMedium}
                  buttonColor={tema.colorGradient1}
                  textColor={tema.colorPutih}
                  leadingIcon={add}
                  onPressed={() => void controller.addCorrection()}
                  testId="add-correction"
                />
              </div>
            </div>
            <div className="orv-history-face orv-history-back" aria-hidden={!isDayView} inert={!isDayView}>
              <IonContent>
                <IonRefresher slot="fixed" onIonRefresh={refresh}>
                  <IonRefresherContent />
                </IonRefresher>
                {attendances.length === 0 && dayFailure !== undefined ? (
                  <div className="orv-history-empty orv-history-failure" role="alert" data-testid="history-failure">
                    <div>{dayFailure}</div>
                    <CustomButton
                      tema={tema}
                      text={RETRY_TEXT}
                      width={160}
                      height={44}
                      radius={Tema.borderRadiusMedium}
                      buttonColor={tema.colorGradient1}
                      textColor={tema.colorPutih}
                      onPressed={() => void controller.retryDay()}
                      testId="history-retry"
                    />
                  </div>
                ) : attendances.length === 0 ? (
                  <div className="orv-history-empty" data-testid="history-empty">
                    {NO_ENTRIES_TEXT}
                  </div>
                ) : (
                  <ul className="orv-history-list" data-testid="history-list" key={dayLoads}>
                    {attendances.map((a, i) => (
                      <HistoryRow
                        key={`${String(a.id)}-${i}`}
                        entry={a}
                        place={i}
                        tema={tema}
                        onOpen={() => controller.openEntry(a)}
                      />
                    ))}
                  </ul>
                )}
              </IonContent>
            </div>
          </div>
        </div>
      </CustomModalProgress>
      {legendOpen && <HistoryLegendDialog onClose={() => controller.setLegendOpen(false)} />}
    </PageFrame>
  );
}

/**
 * One entry of the day list, drawn as a button over the full row that opens the entry read-only.
 * The marks are strict: only approved equal to 1 and in_range equal to true turn green, so null or
 * a missing value shows red. An entry that is not from the backlog gets an empty gap in place of
 * the wifi icon, which holds the column for the icon after it.
 */
function HistoryRow({ entry, place, tema, onOpen }: { entry: Attendance; place: number; tema: Tema; onOpen: () => void }) {
  // Type 1 is shown as In; any other value, null included, is shown as Out.
  const clockIn = entry.type === 1;
  // The entrance is staggered by 60 ms a row and capped at the thirteenth: place 3 waits 180 ms,
  // place 12 and all later ones 720 ms, so a long list does not keep its end waiting. A
  // description of "-" is replaced by the office text, and a missing one is left blank. The time
  // is cut to five characters, so "07:30:00" reads "07:30".
  return (
    <li className="orv-history-row" style={{ animationDelay: `${Math.min(place, 12) * 60}ms` }}>
      <button type="button" className="orv-history-row-button" data-testid="history-entry" onClick={onOpen}>
        <span className="orv-history-badge" style={{ background: clockIn ? tema.colorHijau : tema.colorMerah }}>
          {clockIn ? 'In' : 'Out'}
        </span>
        <span className="orv-history-text">
          <span className="orv-history-title">{entry.description === '-' ? 'Hadir di Kantor' : (entry.description ?? '')}</span>
          <span className="orv-history-time" style={{ background: tema.colorGradient1 }}>
            {(entry.time ?? '').slice(0, 5)}
          </span>
        </span>
        <span className="orv-history-marks">
          <IonIcon
            icon={checkmarkCircle}
            style={{ color: entry.approved === 1 ? tema.colorHijau : tema.colorMerah }}
            aria-label={entry.approved === 1 ? 'Sudah Diapprove' : 'Belum Diapprove'}
          />
          {entry.is_backlog === true ? (
            <IonIcon icon={wifi} style={{ color: tema.colorHijau }} aria-label="Backlog Sudah Diupload" />
          ) : (
            <span className="orv-history-mark-gap" />
          )}
          <IonIcon
            icon={business}
            style={{ color: entry.in_range === true ? tema.colorHijau : tema.colorMerah }}
            aria-label={entry.in_range === true ? 'In Office' : 'Out Of Office'}
          />
        </span>
      </button>
    </li>
  );
}
