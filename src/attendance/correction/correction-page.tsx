/*
 * Renders a page whose data comes from one CorrectionController: the page reads its state once per
 * render and passes both down to the card it picks. `controller.isDetail` chooses between
 * DetailCard, whose one action opens the map, and EntryForm, whose inputs hand their edits to
 * controller methods and show what comes back in `s.form`. The components keep no field values of
 * their own, so the controller is the place to change what an edit does. `s.busy` and
 * `s.confirmOpen` put the progress overlay and the confirm dialog over either card.
 */
import { IonIcon } from '@ionic/react';
import { calendar, camera, chatboxEllipses, grid, image, images, map, save } from 'ionicons/icons';
import { format } from 'date-fns';
import { usePageController } from '../../ui/use-page-controller';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CardSettingsDatePicker } from '../../ui/card-settings-date-picker';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { formatDayMonthYear } from '../../ui/indonesian-dates';
import { PageFrame } from '../../ui/page-frame';
import { CorrectionConfirmDialog } from './correction-confirm-dialog';
import { CorrectionController, type CorrectionPageProps, type CorrectionPageState } from './correction-controller';
import { entryDateTime, typeLabel, type TypeCode } from './correction-form';
import { TimeOfDayField } from './time-of-day-field';
import './correction.css';

/**
 * A fixed 24 hours. The span of 730 such days is 63,072,000,000 ms, so counting back from 6
 * January 2025 reaches 7 January 2023, because 2024 has 366 days. Where the clocks change, a
 * result can fall an hour off the same time of day.
 */
const DAY_MS = 86_400_000;
/** How far back a correction may go. */
const CORRECTION_SPAN_DAYS = 730;

/**
 * Marks a label and checks nothing; what is missing is reported through `controller.errors`.
 */
const Required = () => <span className="orv-correction-required">*</span>;

/**
 * One attendance entry in full: the read-only detail of a server or backlog entry, or the form
 * of a correction that is sent online or, without a gateway, kept in the backlog.
 */
export function CorrectionPage(props: CorrectionPageProps) {
  const controller = usePageController((page) => new CorrectionController(page, props));
  const s = controller.state;

  return (
    <PageFrame className="orv-correction-page" appBar={<CustomAppBar title={controller.title} leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading.." inAsyncCall={s.busy} holdsPage>
        <div className="orv-correction-form" data-testid="correction-form">
          {controller.isDetail ? <DetailCard controller={controller} s={s} /> : <EntryForm controller={controller} s={s} />}
        </div>
      </CustomModalProgress>
      {s.confirmOpen && <CorrectionConfirmDialog controller={controller} />}
    </PageFrame>
  );
}

export default CorrectionPage;

/**
 * Both cards get the state the page read for this render, so they draw the same snapshot as the
 * overlay and the dialog; the controller is there for actions and derived values.
 */
interface PartProps {
  controller: CorrectionController;
  s: CorrectionPageState;
}

/**
 * Lays out a label and its value in one of two ways: on the head line beside the label, or, with
 * `block`, in a body of its own below it. Use `block` for tall content such as the text area, the
 * photo and its buttons.
 */
function Row({
  icon,
  label,
  children,
  block,
}: {
  icon?: string;
  /**
   * A node and not a plain string, so that a required field can carry its asterisk inside the
   * label.
   */
  label: React.ReactNode;
  children?: React.ReactNode;
  block?: boolean;
}) {
  return (
    <div className={`orv-correction-row ${block ? 'orv-correction-row-block' : ''}`}>
      <div className="orv-correction-row-head">
        {icon && <IonIcon icon={icon} className="orv-correction-row-icon" aria-hidden="true" />}
        <span className="orv-correction-row-label">{label}</span>
        {!block && <span className="orv-correction-row-value">{children}</span>}
      </div>
      {block && <div className="orv-correction-row-body">{children}</div>}
    </div>
  );
}

/**
 * Expects bare Base64 without a "data:" prefix, which is the form `bytesToBase64` returns. The
 * type is declared as JPEG whatever the bytes are.
 */
const photoSource = (base64: string) => `data:image/jpeg;base64,${base64}`;

/**
 * Takes the date and time from the entry itself and the other texts from the form. The reason is
 * that `initialForm` puts the current moment in place of a date it cannot read, which a read-only
 * view must not show as the entry's own. The photo row stays empty for an entry with id 0, which
 * `isEntryId` rejects too; other entries show the placeholder image until `s.photo` is filled.
 */
function DetailCard({ controller, s }: PartProps) {
  const tema = new Tema();
  // Relies on `isDetail` being true only when the page was given an entry; without one, the next
  // line would throw on reading `entry.date`.
  const entry = controller.props.attendance!;
  // Null when either text is malformed or names no real moment, and then both rows fall back to
  // the raw texts. With "2025-02-30" the Date rolls over to 2 March, the check in `entryDateTime`
  // notices the difference, and the card shows "2025-02-30" as it came.
  const at = entryDateTime(entry);
  const { form } = s;
  return (
    <div className="orv-correction-card" data-testid="correction-detail">
      <Row label="Date">{at ? formatDayMonthYear(at) : (entry.date ?? '')}</Row>
      <Row label="Time">{at ? format(at, 'HH:mm') : (entry.time ?? '')}</Row>
      <Row label="Type">{typeLabel(form.typeCode)}</Row>
      <Row label="Koord.">
        <span className="orv-correction-coordinates">
          {`${form.latitude}, ${form.longitude}`}
          <button
            type="button"
            className="orv-icon-button"
            title="Lihat Lokasi"
            aria-label="Lihat Lokasi"
            style={{ color: tema.colorGradient1 }}
            onClick={() => void controller.openMap()}
          >
            <IonIcon icon={map} aria-hidden="true" />
          </button>
        </span>
      </Row>
      <Row label="Kegiatan" block>
        <div className="orv-correction-description">{form.description}</div>
      </Row>
      <Row label="Foto" block>
        {entry.id === 0 ? null : (
          <img
            className="orv-correction-photo"
            data-testid="correction-photo"
            src={s.photo ? photoSource(s.photo) : 'assets/images/no_image.png'}
            alt=""
          />
        )}
      </Row>
    </div>
  );
}

/**
 * Edits a new correction or an existing entry with one layout. Time, description and photo can be
 * changed in both cases, while date and type have inputs only for a new correction and are plain
 * rows otherwise.
 */
function EntryForm({ controller, s }: PartProps) {
  const tema = new Tema();
  const { form } = s;
  const isNew = controller.mode === 'new';
  // Messages stay hidden until the controller sets `validating`, so a form that has just been
  // opened does not greet the user with errors.
  const errors = s.validating ? controller.errors : {};
  // Stays true after a finished save as well, so a second press cannot start another one while the
  // page is still visible. It takes the handler off the SAVE button only; the inputs do not look
  // at it.
  const locked = s.saving || s.finished;
  // The counter under the text area shows `length`, which counts UTF-16 units, so one emoji
  // usually adds two. Its 250 is plain text that repeats the limit of `formDescription`; change
  // both together.
  return (
    <div className="orv-correction-card" data-testid="correction-entry">
      {isNew ? (
        <CardSettingsDatePicker
          initialValue={form.dateTime}
          firstDate={new Date(form.dateTime.getTime() - CORRECTION_SPAN_DAYS * DAY_MS)}
          lastDate={form.dateTime}
          icon={calendar}
          requiredIndicator={<Required />}
          onChanged={(day) => controller.setDay(day)}
          testId="correction-date"
        />
      ) : (
        <Row icon={calendar} label="Date">
          {format(form.dateTime, 'dd/MM/yyyy')}
        </Row>
      )}
      <TimeOfDayField
        value={form.dateTime}
        onChanged={(h, m) => controller.setTimeOfDay(h, m)}
        requiredIndicator={<Required />}
      />
      {isNew ? (
        <Row
          icon={grid}
          label={
            <>
              Type
              <Required />
            </>
          }
        >
          <select aria-label="Type" value={form.typeCode} onChange={(e) => controller.setType(e.target.value as TypeCode)}>
            <option value="" disabled>
              Select One
            </option>
            <option value="1">Clock In</option>
            <option value="2">Clock Out</option>
          </select>
          {errors.type && <div className="orv-correction-error">{errors.type}</div>}
        </Row>
      ) : (
        <Row icon={grid} label="Type">
          {typeLabel(form.typeCode)}
        </Row>
      )}
      <Row
        icon={chatboxEllipses}
        label={
          <>
            Kegiatan
            <Required />
          </>
        }
        block
      >
        <textarea
          aria-label="Kegiatan"
          className="orv-correction-textarea"
          rows={3}
          value={form.description}
          onChange={(e) => controller.setDescription(e.target.value)}
        />
        <div className="orv-correction-helper">
          <span className="orv-correction-error">{errors.description ?? ''}</span>
          <span>{form.description.length}/250</span>
        </div>
      </Row>
      <Row icon={image} label="Foto" block>
        <div className="orv-correction-photo-buttons">
          <CustomButton
            tema={tema}
            text="Camera"
            width="100%"
            radius={Tema.borderRadiusMedium}
            buttonColor={tema.colorGradient2}
            textColor={tema.colorPutih}
            leadingIcon={camera}
            onPressed={() => void controller.getFoto('camera')}
            testId="correction-camera"
          />
          <CustomButton
            tema={tema}
            text="Gallery"
            width="100%"
            radius={Tema.borderRadiusMedium}
            buttonColor={tema.colorGradient2}
            textColor={tema.colorPutih}
            leadingIcon={images}
            onPressed={() => void controller.getFoto('gallery')}
            testId="correction-gallery"
          />
        </div>
        {s.photo && <img className="orv-correction-photo" data-testid="correction-photo" src={photoSource(s.photo)} alt="" />}
      </Row>
      <div className="orv-correction-save">
        <CustomButton
          tema={tema}
          text="SAVE"
          width="100%"
          height={48}
          radius={Tema.borderRadiusMedium}
          buttonColor={tema.colorUtama}
          textColor={tema.colorPutih}
          leadingIcon={save}
          onPressed={locked ? undefined : () => controller.pressSave()}
          testId="correction-save"
        />
      </div>
    </div>
  );
}
