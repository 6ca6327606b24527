import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { add, alertCircle, arrowBack, business, checkmarkCircle, informationCircle, wifi } from 'ionicons/icons';
import { CastError } from '../../core/errors/app-errors';
import { ErrorService } from '../../core/errors/error-service';
import { usePage } from '../../ui/page-context';
import { CustomFlushBarWidget, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { platform } from '../../platform/platform';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { formatDdMmmYyyy } from '../../ui/indonesian-dates';
import { PageFrame } from '../../ui/page-frame';
import { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { CorrectionPage } from '../correction/correction-page';
import { addDayMarkers, type DayMarkers } from './day-markers';
import { HistoryLegendDialog } from './history-legend-dialog';
import { MonthCalendar } from './month-calendar';
import './history.css';

export const NO_ENTRIES_TEXT = 'Data Attendance Tidak Ditemukan';
const REFRESH_PAUSE_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The entries of a day reply's "data"."data" list, each read as an attendance entry. */
function dayEntries(data: unknown): Attendance[] {
  const list = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new CastError(`"data"."data" is not a list: ${JSON.stringify(data)}`);
  return list.map((e) => Attendance.fromJson(e));
}

/** The employee's own attendance: a month calendar with day markers, turning over to one day's entries. */
export default function HistoryPage() {
  const page = usePage();
  const { nav, entry } = page;
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [service] = useState(() => new AttendanceService());
  const [today] = useState(() => platform().clock.now());
  const [selectedDate, setSelectedDate] = useState(today);
  const [markers, setMarkers] = useState<DayMarkers>(() => new Map());
  const [attendances, setAttendances] = useState<Attendance[]>([]);
  const [isDayView, setDayView] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [legendOpen, setLegendOpen] = useState(false);
  /** Counts the day loads, so each new list comes in with its own entrance. */
  const [dayLoads, setDayLoads] = useState(0);
  const live = useRef(true);
  const ready = useRef<Promise<boolean>>(undefined);
  const selectedRef = useRef(selectedDate);
  selectedRef.current = selectedDate;

  const bar = useCallback(
    (message: string, color: string, seconds: number, popOnDismiss = false, icon?: string) =>
      new CustomFlushBarWidget({ message, color, seconds, popOnDismiss, icon }).build({ nav, entry }),
    [nav, entry],
  );

  const loadMarkers = useCallback(
    async (day: Date) => {
      setLoading(true);
      const next: DayMarkers = new Map();
      try {
        const reply = await service.getAttendanceHistoryStatus(day);
        if (!live.current) return;
        setLoading(false);
        try {
          addDayMarkers(next, reply.data);
        } finally {
          setMarkers(next);
        }
      } catch (failure) {
        if (!live.current) return;
        const message =
          ErrorService.getResult(failure, { className: 'HistoryPageState', methodName: '_getAttendaceHistory' }).message ?? '';
        bar(message, new Tema().colorMerah, 5, true, alertCircle);
      }
    },
    [service, bar],
  );

  const loadDay = useCallback(
    async (day: Date, showLoading = false) => {
      setLoading(showLoading);
      const site = { className: 'HistoryPageState', methodName: '_getAttendaceHistoryDate' };
      let reply: Awaited<ReturnType<AttendanceService['getAttendanceHistoryDate']>>;
      try {
        await ready.current;
        reply = await service.getAttendanceHistoryDate(day);
      } catch (failure) {
        if (!live.current) return;
        setLoading(false);
        bar(ErrorService.getResult(failure, site).message ?? '', FLUSH_RED, 2);
        return;
      }
      if (!live.current) return;
      setAttendances([]);
      setLoading(false);
      setDayLoads((n) => n + 1);
      try {
        if (reply.success === false)
          bar(typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''), FLUSH_RED, 2);
        else if (reply.success === true) setAttendances(dayEntries(reply.data));
        else throw new CastError(`the reply holds no "success": ${JSON.stringify(reply)}`);
      } catch (failure) {
        bar(ErrorService.getResult(failure, site).message ?? '', FLUSH_RED, 2);
      }
    },
    [service, bar],
  );

  useEffect(() => {
    live.current = true;
    ready.current = service.init().then(
      () => true,
      () => false,
    );
    void ready.current.then((ok) => {
      // Without the session records no month is asked; the calendar stays without markers.
      if (ok && live.current) void loadMarkers(selectedRef.current);
    });
    return () => {
      live.current = false;
    };
  }, [service, loadMarkers]);

  const back = useCallback(() => {
    if (isDayView) setDayView(false);
    else nav.close(entry);
  }, [isDayView, nav, entry]);

  // The system back action turns the card back first, while this page is the one shown.
  useEffect(() => {
    if (!isDayView) return;
    return nav.interceptBack(() => {
      if (nav.top?.key !== entry.key) return false;
      setDayView(false);
      return true;
    });
  }, [isDayView, nav, entry]);

  const openDay = (day: Date) => {
    setDayView(true);
    setSelectedDate(day);
    void loadDay(day, true);
  };

  const pageMonth = (first: Date) => {
    setSelectedDate(first);
    setDayView(false);
    void loadMarkers(first);
  };

  const addCorrection = async () => {
    await nav.push(RouteNames.CorrectionPage, <CorrectionPage showOnly={false} isCorrection={false} fromBacklog={false} />);
    if (live.current) void loadMarkers(selectedRef.current);
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void sleep(REFRESH_PAUSE_MS)
      .then(() => loadDay(selectedRef.current))
      .finally(() => event.detail.complete());
  };

  const title = `HISTORY ${isDayView ? `[${formatDdMmmYyyy(selectedDate)}]` : ''}`;
  const info = (
    <button
      key="info"
      type="button"
      className="orv-icon-button"
      title="Informasi"
      aria-label="Informasi"
      onClick={() => setLegendOpen(true)}
    >
      <IonIcon icon={informationCircle} />
    </button>
  );

  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title={title}
          leading={
            <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={back}>
              <IonIcon icon={arrowBack} />
            </button>
          }
          actions={isDayView ? [info] : undefined}
        />
      }
    >
      <CustomModalProgress message="Loading.." inAsyncCall={isLoading}>
        <div className="orv-history-flip">
          <div className={`orv-history-card ${isDayView ? 'orv-history-card-turned' : ''}`}>
            <div className="orv-history-face orv-history-front" aria-hidden={isDayView} inert={isDayView}>
              <MonthCalendar selected={selectedDate} today={today} markers={markers} onDay={openDay} onMonth={pageMonth} />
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
                  onPressed={() => void addCorrection()}
                  testId="add-correction"
                />
              </div>
            </div>
            <div className="orv-history-face orv-history-back" aria-hidden={!isDayView} inert={!isDayView}>
              <IonContent>
                <IonRefresher slot="fixed" onIonRefresh={refresh}>
                  <IonRefresherContent />
                </IonRefresher>
                {attendances.length === 0 ? (
                  <div className="orv-history-empty" data-testid="history-empty">
                    {NO_ENTRIES_TEXT}
                  </div>
                ) : (
                  <ul className="orv-history-list" data-testid="history-list" key={dayLoads}>
                    {attendances.map((a, i) => (
                      <HistoryRow key={`${String(a.id)}-${i}`} entry={a} place={i} tema={tema} onOpen={() => openEntry(a)} />
                    ))}
                  </ul>
                )}
              </IonContent>
            </div>
          </div>
        </div>
      </CustomModalProgress>
      {legendOpen && <HistoryLegendDialog onClose={() => setLegendOpen(false)} />}
    </PageFrame>
  );

  function openEntry(a: Attendance) {
    void nav.push(RouteNames.CorrectionPage, <CorrectionPage attendance={a} showOnly isCorrection={false} fromBacklog={false} />);
  }
}

function HistoryRow({ entry, place, tema, onOpen }: { entry: Attendance; place: number; tema: Tema; onOpen: () => void }) {
  const clockIn = entry.type === 1;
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
