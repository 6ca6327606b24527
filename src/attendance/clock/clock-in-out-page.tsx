/*
 * Draws the clock page from the controller's state and sends each press and typed text back to the
 * controller, which holds the entry itself. The page keeps just the selected tab and a ref to the
 * activity field. The main area is chosen in a fixed order: the search animation until a position
 * is located, then an error if there is one, and after that the view of the selected tab. The
 * middle tab splits again on the range type, into a plain greeting at the office or the activity
 * and photo form elsewhere. The health dialog lies over all of this while the state says it is
 * open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  camera,
  close,
  fingerPrint,
  gitCompare,
  home,
  locate,
  logInOutline,
  logOutOutline,
  map,
  pin,
  swapHorizontal,
  time,
  wifi,
} from 'ionicons/icons';
import { BacklogType, ClockType, InRangeType } from '../../core/constants/constants';
import { BackArrow } from '../../ui/back-arrow';
import { usePageController } from '../../ui/use-page-controller';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { RowDetail } from '../../ui/row-detail';
import { VersionWidget } from '../../ui/version-widget';
import type { Attendance } from '../attendance';
import { AnimatedSearchLoc } from './animated-search-loc';
import { ClockInOutController, type ClockPageState } from './clock-in-out-controller';
import { DateTimeRun } from './date-time-run';
import { HealthDialog } from './health-dialog';
import { numberText } from './number-text';
import './clock.css';

/**
 * The position in this array is the tab's value: the main area shows the history for 0, the clock
 * view for 1 and the work location for anything else. Reordering or inserting an entry therefore
 * means changing those branches and the starting tab too.
 */
const TABS = [
  { icon: time, tooltip: 'History Hari ini' },
  { icon: fingerPrint, tooltip: 'Absensi' },
  { icon: map, tooltip: 'Lokasi Kerja' },
] as const;

/**
 * The clock page: one clock-in or one clock-out. It waits for a position, tells whether it lies
 * within the office radius, and saves the entry online or, without a gateway, in the backlog.
 */
export function ClockInOutPage({ type }: { type?: ClockType }) {
  // The factory ties the page's type to the controller. Everything below reads the state through
  // s, taken once per render, so one drawing of the page uses one reading.
  const controller = usePageController((handle) => new ClockInOutController(handle, type));
  const s = controller.state;
  // Starts on index 1, the clock view, not on the first tab in the row.
  const [tab, setTab] = useState(1);
  // The ref is created here rather than in OutOfOffice because pressClock needs the field as well.
  // It is null whenever the form is not drawn, for example on another tab or inside the office
  // radius, so its users must allow for null.
  const activityRef = useRef<HTMLTextAreaElement>(null);
  const tema = new Tema({ color: Tema.colorWhite });
  // Picks colours, icon and greeting only; the title comes from the controller. A type left out
  // compares as false and gets the clock-out look.
  const clockIn = type === ClockType.CLOCK_IN;
  const title = controller.title;

  useEffect(() => {
    const activity = activityRef;
    return () => activity.current?.blur();
  }, []);

  // The order matters: klikClockIn runs first and the validity is read afterwards from
  // controller.state, since s was read at render time, before this press. When the activity is
  // then marked invalid, the cursor goes to the field that needs text; if the form is not drawn,
  // the optional call does nothing.
  const pressClock = () => {
    controller.klikClockIn();
    if (!controller.state.isActivityValid) activityRef.current?.focus();
  };

  // The connection icon follows the way the entry will be saved, not a network test of its own:
  // backlog mode reads as "Tidak Terhubung", any other mode as "Terhubung".
  const offline = s.backlogType === BacklogType.BACKLOG;
  // Both bottom buttons get undefined instead of a handler while their action is not allowed: the
  // coordinate button until a position is located, the clock button until controller.canClock is
  // true. The health dialog is placed beside the progress wrapper, not inside it, so it is not
  // part of the content that the wrapper holds during loading.
  return (
    <PageFrame
      className="orv-clock-page"
      appBar={
        <CustomAppBar
          title={title.toUpperCase()}
          colorGradient1={clockIn ? tema.colorHijau : tema.colorMerah}
          colorGradient2={clockIn ? tema.colorHijau50 : tema.colorMerah50}
          leading={<BackArrow label="Kembali ke Halaman Sebelumnya" />}
          actions={[
            <span
              key="connectivity"
              className={`orv-connectivity ${offline ? 'orv-connectivity-off' : ''}`}
              title={offline ? 'Tidak Terhubung' : 'Terhubung'}
              role="img"
              aria-label={offline ? 'Tidak Terhubung' : 'Terhubung'}
              data-testid="connectivity"
              data-online={offline ? 'false' : 'true'}
            >
              <IonIcon icon={wifi} aria-hidden="true" />
            </span>,
          ]}
        />
      }
    >
      <CustomModalProgress message="Loading.." inAsyncCall={s.isLoading} holdsPage>
        <div className="orv-clock-body">
          <div className="orv-clock-version">
            <VersionWidget color="#000000" fontSize={Tema.textSizeSmall1} />
          </div>
          <DateTimeRun />
          <div className="orv-clock-tabs" role="tablist" style={{ background: tema.colorGradient1 }}>
            {TABS.map((t, i) => (
              <button
                key={t.tooltip}
                type="button"
                role="tab"
                aria-selected={tab === i}
                aria-label={t.tooltip}
                title={t.tooltip}
                className={`orv-clock-tab ${tab === i ? 'orv-clock-tab-active' : ''}`}
                onClick={() => setTab(i)}
              >
                <IonIcon icon={t.icon} aria-hidden="true" />
              </button>
            ))}
          </div>
          <div className="orv-clock-main" data-testid="clock-main">
            {!s.isLocated ? (
              <AnimatedSearchLoc />
            ) : s.isError ? (
              <ErrorView message={s.errorMessage} tema={tema} />
            ) : tab === 0 ? (
              <TodayHistory entries={s.todayEntries} tema={tema} />
            ) : tab === 1 ? (
              s.inRangeType === InRangeType.ON_OFFICE ? (
                <InOffice title={title} clockIn={clockIn} tema={tema} />
              ) : (
                <OutOfOffice controller={controller} s={s} tema={tema} activityRef={activityRef} />
              )
            ) : (
              <WorkLocation controller={controller} s={s} tema={tema} />
            )}
          </div>
          {controller.directionMessage && (
            <p className="orv-clock-direction" data-testid="clock-direction">
              {controller.directionMessage}
            </p>
          )}
          <div className="orv-clock-buttons">
            <CustomButton
              tema={tema}
              text="Ambil Koord."
              width={150}
              height={50}
              radius={Tema.borderRadiusMedium}
              buttonColor={tema.colorGradient2}
              textColor={tema.colorPutih}
              leadingIcon={locate}
              onPressed={s.isLocated ? () => void controller.ambilKoordinat() : undefined}
              testId="ambil-koordinat"
            />
            <span style={{ width: 10 }} />
            <CustomButton
              tema={tema}
              text={title.toUpperCase()}
              width="100%"
              height={50}
              radius={Tema.borderRadiusMedium}
              buttonColor={clockIn ? tema.colorButtonHijau : tema.colorButtonMerah}
              textColor={tema.colorPutih}
              leadingIcon={clockIn ? logInOutline : logOutOutline}
              onPressed={controller.canClock ? pressClock : undefined}
              testId="clock-button"
            />
          </div>
        </div>
      </CustomModalProgress>
      {s.healthDialogOpen && <HealthDialog controller={controller} isHealthy={s.isHealthy} />}
    </PageFrame>
  );
}

export default ClockInOutPage;

/**
 * Takes the place of all three tab views, so an error shows whichever tab is selected, while the
 * tab row and the buttons below stay drawn.
 */
function ErrorView({ message, tema }: { message: string; tema: Tema }) {
  return (
    <div className="orv-clock-error" data-testid="clock-error">
      <div style={{ color: tema.colorMerah, fontSize: Tema.textSize3 }}>ERROR</div>
      <div style={{ height: 20 }} />
      <div style={{ color: tema.colorMerah, fontSize: Tema.textSize2 }}>{message}</div>
    </div>
  );
}

/**
 * Lists the entries in the order given, without sorting. Type 1 is badged "In" and every other
 * type "Out".
 */
function TodayHistory({ entries, tema }: { entries: readonly Attendance[]; tema: Tema }) {
  // Without entries there is no list element at all, only this sentence.
  if (entries.length === 0) return <div className="orv-clock-center">Belum ada History hari Ini</div>;
  // The key falls back to the row's index for an entry without an id. A description of "-" is the
  // mark for presence at the office and is put into words. The time is cut to its first five
  // characters, so "08:15:42" shows as "08:15", and a missing time leaves the label empty.
  return (
    <ul className="orv-clock-history" data-testid="today-history">
      {entries.map((e, i) => (
        <li key={e.id ?? i} className="orv-clock-history-row">
          <span className="orv-clock-badge" style={{ background: e.type === 1 ? tema.colorHijau : tema.colorMerah }}>
            {e.type === 1 ? 'In' : 'Out'}
          </span>
          <div className="orv-clock-history-text">
            <div>{e.description === '-' ? 'Hadir di Kantor' : e.description}</div>
            <span className="orv-clock-history-time" style={{ background: tema.colorGradient1 }}>
              {(e.time ?? '').slice(0, 5)}
            </span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Needs neither controller nor state, since at the office no activity is typed here and no photo
 * is taken. The line break inside the text shows only if the style of its element preserves white
 * space; plain HTML would fold it into a space.
 */
function InOffice({ title, clockIn, tema }: { title: string; clockIn: boolean; tema: Tema }) {
  return (
    <div className="orv-clock-in-office" data-testid="in-office">
      <div style={{ color: tema.colorHijau, fontSize: Tema.textSize2 }}>Anda Berada di Lingkungan Lokasi Kerja</div>
      <div style={{ height: 30 }} />
      <div className="orv-clock-pre">{`Silakan ${title} \n dan`}</div>
      <div style={{ height: 10 }} />
      <div style={{ color: tema.colorHijau, fontSize: Tema.textSize3, fontWeight: 700 }}>
        {clockIn ? 'Selamat Bekerja' : 'Selamat Beristirahat'}
      </div>
    </div>
  );
}

/** The activity field shows one to three lines of its text; a longer text scrolls inside it. */
const ACTIVITY_LINES = { min: 1, max: 3 };

/** The height of one line of `field`, in pixels. */
function lineHeightOf(field: HTMLElement): number {
  // The computed style is used because the line height may come from a style sheet or a parent
  // element. A font size that cannot be read, or reads as 0, counts as 16 pixels.
  const style = getComputedStyle(field);
  const fontSize = parseFloat(style.fontSize) || 16;
  if (style.lineHeight.endsWith('px')) return parseFloat(style.lineHeight);
  // Reached when the height is not in pixels. A bare factor such as "1.5" gives 24 for a 16 pixel
  // font; the keyword "normal" parses to NaN and falls back to 1.2, giving 19.2.
  const factor = parseFloat(style.lineHeight);
  return (Number.isFinite(factor) ? factor : 1.2) * fontSize;
}

/** Sets the rows of `field` to the lines its text takes, wrapped lines included, within the activity field's bounds. */
function fitActivityLines(field: HTMLTextAreaElement): void {
  // Shrinking to one row comes first because scrollHeight is never less than the field's visible
  // height. Measured at three rows, a field whose text was deleted would still report three and
  // never shrink.
  field.rows = ACTIVITY_LINES.min;
  const style = getComputedStyle(field);
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  // scrollHeight includes the padding, which must come off before dividing. With 64 pixels, 8 of
  // padding above and below and lines of 24, this is 48 / 24 = 2 rows. Rounding absorbs the
  // fractions that arise because scrollHeight is a whole number.
  const lines = Math.round((field.scrollHeight - padding) / lineHeightOf(field));
  // Five lines are held to 3, and a field measured as 0 lines still gets 1.
  field.rows = Math.min(ACTIVITY_LINES.max, Math.max(ACTIVITY_LINES.min, lines));
}

interface EntryProps {
  controller: ClockInOutController;
  s: ClockPageState;
  tema: Tema;
}

/**
 * The text makes a full circle: typing calls setActivity, and the field shows what comes back as
 * s.activity, so the clear button only has to set an empty text. The limit of 250 stands both in
 * maxLength and in the counter and must be changed in both.
 */
function OutOfOffice({
  controller,
  s,
  tema,
  activityRef,
}: EntryProps & { activityRef: React.RefObject<HTMLTextAreaElement | null> }) {
  // The field grows with what is typed (a wrapped line counts), and again when the screen turns.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the brief shrink to one row during
    // measuring is not seen.
    const field = activityRef.current;
    if (field) fitActivityLines(field);
  }, [activityRef, s.activity]);
  useEffect(() => {
    // Turning the screen changes the wrapping but not the text, so the effect above would not run.
    // The ref is read at each event, and the same function object is needed later to remove the
    // listener.
    const refit = () => activityRef.current && fitActivityLines(activityRef.current);
    window.addEventListener('resize', refit);
    return () => window.removeEventListener('resize', refit);
  }, [activityRef]);
  // The preview is drawn only while a photo is held. Its size is turned from bytes into units of
  // 1024, so 2048 reads "2.00KB".
  return (
    <div className="orv-clock-out-office" data-testid="out-office">
      <div style={{ color: tema.colorMerah, fontSize: Tema.textSize2 }}>Anda sedang tidak berada di lingkungan lokasi kerja</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: Tema.textSize3 }}>Apa kegiatan Anda?</div>
      <div style={{ height: 10 }} />
      <div className={`orv-activity-field ${s.isActivityValid ? '' : 'orv-activity-invalid'}`}>
        <label htmlFor="orv-activity">Kegiatan</label>
        <div className="orv-activity-box">
          <textarea
            id="orv-activity"
            ref={activityRef}
            rows={ACTIVITY_LINES.min}
            maxLength={250}
            value={s.activity}
            autoCorrect="on"
            spellCheck
            onChange={(e) => controller.setActivity(e.target.value)}
          />
          <button
            type="button"
            className="orv-icon-button"
            aria-label="Hapus Kegiatan"
            onClick={() => controller.setActivity('')}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="orv-activity-helper">
          <span className="orv-activity-error">{s.isActivityValid ? '' : 'Silakan isi Kegiatan Anda'}</span>
          <span>{s.activity.length}/250</span>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className="orv-camera-row" title="Ambil Kamera Jika Out Of Office, Sebagai Dokumentasi">
        <CustomButton
          tema={tema}
          text="Camera"
          width={120}
          radius={Tema.borderRadiusMedium}
          buttonColor={tema.colorGradient1}
          textColor={tema.colorPutih}
          leadingIcon={camera}
          onPressed={() => void controller.ambilFoto()}
          testId="camera-button"
        />
      </div>
      <div style={{ height: 10 }} />
      {s.photo && (
        <div className="orv-photo-stack" data-testid="photo-preview">
          <img src={`data:image/jpeg;base64,${s.photo.base64}`} alt="" />
          <div className="orv-photo-line">
            <span className="orv-photo-name">name: {s.photo.name}</span>
            <span>size : {(s.photo.size / 1024).toFixed(2)}KB</span>
          </div>
          <button
            type="button"
            className="orv-photo-remove"
            aria-label="Hapus Foto"
            style={{ borderColor: tema.colorMerah, color: tema.colorMerah30 }}
            onClick={() => controller.removePhoto()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

function WorkLocation({ controller, s, tema }: EntryProps) {
  // numberText keeps a decimal on whole numbers, so a radius of 200 reads "200.0 M", while the
  // distance arrives as finished text.
  return (
    <div className="orv-clock-location" data-testid="work-location">
      <RowDetail label="Lok. Kerja" icon={home} value={`${numberText(s.officeLatitude)}, ${numberText(s.officeLongitude)}`} />
      <RowDetail label="Lok. Kini" icon={pin} value={`${numberText(s.latitude)}, ${numberText(s.longitude)}`} />
      <RowDetail label="Jarak" icon={swapHorizontal} value={s.distanceText} />
      <RowDetail label="Radius Jarak" icon={gitCompare} value={`${numberText(s.rangeAllowed)} M`} />
      <div style={{ height: 12 }} />
      <CustomButton
        tema={tema}
        text="Buka Maps"
        radius={Tema.borderRadiusMedium}
        buttonColor={tema.colorGradient1}
        textColor={tema.colorPutih}
        leadingIcon={map}
        onPressed={() => void controller.bukaMaps()}
        testId="open-maps"
      />
    </div>
  );
}
