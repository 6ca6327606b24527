/*
 * Draws the leave request form from the RequestController's state and hands each input back to it.
 * The page itself keeps just one piece of state, the day picker that is open. The chosen type
 * decides which quota box appears, and the start date limits the days offered for the end date.
 * Types come from a separate listenable list, so the page follows both that list and the
 * controller.
 */
import { useState } from 'react';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomButton } from '../../ui/custom-button';
import { CustomDropDownMenuWidget, type DropDownItem } from '../../ui/custom-drop-down';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { PageFrame } from '../../ui/page-frame';
import { useListenable } from '../../ui/use-listenable';
import { usePageController } from '../../ui/use-page-controller';
import { formatDate } from './date-texts';
import { AttachmentButtons, AttachmentPreview } from './attachment-block';
import { DayPickerDialog, TEAL_DATE_DIALOG, type DayPickerRequest } from '../../ui/day-picker-dialog';
import type { AbsenceTypeModel } from './model/absence-type-model';
import { QuotaBox } from './quota-box';
import { RequestController, quotaKindOf } from './request-controller';
import './request-screen.css';

/** The days the pickers offer. */
const FIRST_DAY = new Date(2019, 0, 1);
/**
 * Months count from 0 in a Date, so the range runs from 1 January 2019 to 1 January 2050, in local
 * time.
 */
const LAST_DAY = new Date(2050, 0, 1);

/** One drop-down item per type, in the list's order, labelled with its name. */
export function buildDropdownMenuAbsenceTypesItems(types: readonly AbsenceTypeModel[]): DropDownItem<AbsenceTypeModel>[] {
  // The value is the model object itself, so a choice hands the controller the whole type and not
  // just its id. A type without a name gets an empty label but keeps its place in the list.
  return types.map((type) => ({ value: type, label: type.name ?? '' }));
}

/**
 * Heading above one block of the form.
 */
function Title({ text }: { text: string }) {
  return <h2 className="orv-leave-title">{text}</h2>;
}

/**
 * A button that shows a day and leaves opening the picker to its caller. The label is not visible;
 * it goes into the accessible name, where it tells the start button from the end button even when
 * both show the same day.
 */
function DateField({ label, day, onTap }: { label: string; day: Date; onTap: () => void }) {
  const text = formatDate(day);
  return (
    <button type="button" className="orv-leave-box orv-leave-date" aria-label={`${label}: ${text}`} onClick={onTap}>
      <img src="assets/images/ic_calendar.png" alt="" width={16} height={16} />
      <span>{text}</span>
    </button>
  );
}

/** The leave request form "ABSENCE REQUEST". */
export default function RequestScreen() {
  // The controller is built from the page handle that the hook supplies, and the state read below
  // belongs to it.
  const controller = usePageController((page) => new RequestController(page));
  // The types live in their own list outside the controller's state. This subscription redraws the
  // page when that list reports a change.
  useListenable(controller.types);
  // Null means that no picker is open. A tap stores a request with the days as they are at that
  // moment, and closing the dialog sets it back to null.
  const [picker, setPicker] = useState<DayPickerRequest | null>(null);
  const tema = new Tema({ color: Tema.colorWhite });
  const s = controller.state;
  // Null hides the quota heading and both boxes; 1 shows the small quota and 2 the big one. It is
  // worked out on each render, so it cannot drift from the selected type.
  const kind = quotaKindOf(s.selectedType);
  const label = { color: tema.colorGrey };

  // The spinner depends on typesArrived and not on the length of the list, so an empty list that
  // has arrived shows an empty drop-down instead of spinning on. canSend picks only the colour of
  // the send button: a press reaches controller.send() either way, and what happens to an
  // incomplete form is decided there. The picker dialog sits outside the progress wrapper, next to
  // the form.
  return (
    <PageFrame appBar={<CustomAppBar title="ABSENCE REQUEST" leading={<BackArrow />} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={s.isLoading} holdsPage>
        <div className="orv-leave-form">
          <section className="orv-leave-box orv-leave-card" data-testid="requestor-card">
            <div style={label}>Requestor</div>
            <div>{`${s.cards.requestorNip} - ${s.cards.requestorName}`}</div>
            <hr />
            <div style={label}>Position</div>
            <div>{s.cards.position}</div>
            <hr />
            <div style={label}>Unit</div>
            <div>{s.cards.unit}</div>
          </section>
          <section className="orv-leave-box orv-leave-card" data-testid="approver-card">
            <div style={label}>Approver</div>
            <div>{`${s.cards.approverNip} - ${s.cards.approverName}`}</div>
          </section>

          <Title text="Absence Type" />
          {s.typesArrived ? (
            <CustomDropDownMenuWidget
              items={buildDropdownMenuAbsenceTypesItems(controller.types.items)}
              value={s.selectedType ?? undefined}
              onChanged={(type) => controller.chooseType(type)}
              hint="- Choose Absence Type -"
              ariaLabel="Absence Type"
              testId="absence-type"
            />
          ) : (
            <div className="orv-leave-spinner" role="progressbar" aria-label="Absence Type">
              <div className="orv-spinner" />
            </div>
          )}

          {kind !== null && <Title text="Leave Quota" />}
          {kind === 1 && <QuotaBox reply={s.smallQuota} periodJoin=" - " />}
          {kind === 2 && <QuotaBox reply={s.bigQuota} periodJoin=" -" />}

          <Title text="Date Range" />
          <div className="orv-leave-dates">
            <DateField
              label="Start date"
              day={s.startDate}
              onTap={() =>
                setPicker({
                  initial: s.startDate,
                  first: FIRST_DAY,
                  last: LAST_DAY,
                  // The start may be any day from FIRST_DAY to LAST_DAY; the current end date does
                  // not limit it here.
                  onPicked: (day) => controller.pickStart(day),
                })
              }
            />
            <DateField
              label="End date"
              day={s.endDate}
              onTap={() =>
                setPicker({
                  initial: s.startDate,
                  first: s.startDate,
                  last: LAST_DAY,
                  // The range of this picker begins at the start date, so with a start of 17
                  // August 2024 the 16th is not offered. It also opens on the start date, not on
                  // the end date chosen so far.
                  onPicked: (day) => controller.pickEnd(day),
                })
              }
            />
          </div>

          <Title text="File Attachment" />
          <AttachmentButtons
            tema={tema}
            onCamera={() => void controller.takePhoto()}
            onFile={() => void controller.chooseFile()}
          />
          <AttachmentPreview tema={tema} attachment={s.attachment} onRemove={() => controller.removeAttachment()} />

          <Title text="Note" />
          <textarea
            className="orv-leave-box orv-leave-note"
            aria-label="Note"
            rows={5}
            value={s.note}
            onChange={(e) => controller.setNote(e.target.value)}
          />

          <CustomButton
            tema={tema}
            text="Send"
            width="100%"
            height={48}
            buttonColor={controller.canSend ? tema.colorGradient2 : tema.colorGrey}
            textColor={tema.colorPutih}
            onPressed={() => void controller.send()}
            testId="request-send"
          />
        </div>
      </CustomModalProgress>
      <DayPickerDialog request={picker} onClose={() => setPicker(null)} className={TEAL_DATE_DIALOG} />
    </PageFrame>
  );
}
