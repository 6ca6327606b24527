/*
 * Draws the schedule-setup request form from its controller's state and passes taps, picked days
 * and note edits back to the controller. The screen holds no form data itself: rows, note and the
 * busy flag live in the controller, and a change comes back through its state. Rows are addressed
 * by position, so the index used to draw a row is the one handed to the date, shift and remove
 * calls.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { CustomButton } from '../../../ui/custom-button';
import { CustomModalProgress } from '../../../ui/custom-modal-progress';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import type { ShiftSetupModel } from './model/shift-setup-model';
import { ShiftSetupRequestController } from './shift-setup-request-controller';
import { RowDateWidget } from './date-fields';
import './shift-setup-request-screen.css';

/** The row's shift card: the chosen shift, or the hint, opening the catalogue picker. */
function ShiftSetupWidget({ shift, onTap, tema }: { shift: ShiftSetupModel | null; onTap: () => void; tema: Tema }) {
  // The card does not store a choice. A tap leads to the controller's chooseShift, and the picked
  // shift returns as the prop, shown by its label, such as "Pagi (07:00 - 15:00)". While the shift
  // is null, both the hint and the grey colour apply.
  return (
    <button type="button" className="orv-shift-card" onClick={onTap}>
      <span style={{ color: shift ? tema.colorGradient2 : tema.colorGrey }}>
        {shift ? shift.label : 'Search by Shift Name...'}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function Caption({ text }: { text: string }) {
  return <div className="orv-request-caption">{text}</div>;
}

/** "SCHEDULE SETUP REQUEST": who asks and approves, the rows of days and shifts, the note and "Send". */
export function ShiftSetupRequestScreen() {
  // Built without dependencies, the controller uses its defaults: the real catalogue picker, the
  // current day and a new repository for each send.
  const controller = usePageController((page) => new ShiftSetupRequestController(page));
  // The controller replaces the rows array on a change rather than editing it, so what is read
  // here is one consistent snapshot for this render.
  const { people, rows, note, busy } = controller.state;
  const tema = new Tema({ color: Tema.colorWhite });

  // The row key joins index and row count: with two rows the keys are 0-2 and 1-2, and adding a
  // third makes them 0-3, 1-3 and 2-3. Every row is therefore mounted afresh when one is added or
  // removed, and no row inherits the element state of another; picking a day or shift leaves the
  // count, and so the elements, alone. Only the first row offers "Add" and the others "Remove",
  // which matches removeRow ignoring index 0. The note's maxLength limits characters only; the
  // limit of five lines comes from setNote.
  return (
    <PageFrame appBar={<CustomAppBar title="SCHEDULE SETUP REQUEST" leading={<BackArrow onBack={() => controller.back()} />} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={busy} holdsPage>
        <div className="orv-request-form">
          <section className="orv-request-box" data-testid="requestor">
            <Caption text="Requestor" />
            <div>{`${people.requestorNip} - ${people.requestorName}`}</div>
            <hr />
            <Caption text="Position" />
            <div>{people.position}</div>
            <hr />
            <Caption text="Unit" />
            <div>{people.unit}</div>
          </section>
          <section className="orv-request-box" data-testid="approver">
            <Caption text="Approver" />
            <div>{`${people.approverNip} - ${people.approverName}`}</div>
          </section>
          {rows.map((row, index) => (
            // Rows have no identity of their own; the position is their key, and a removed row takes its contents with it.
            <div className="orv-request-row" key={`${index}-${rows.length}`} data-testid={`row-${index}`}>
              <div className="orv-request-row-card">
                <div className="orv-request-dates">
                  <div>
                    <Caption text="Start Date" />
                    <RowDateWidget field="start" index={index} row={row} onPicked={(day) => controller.pickStart(index, day)} />
                  </div>
                  <div>
                    <Caption text="End Date" />
                    <RowDateWidget field="end" index={index} row={row} onPicked={(day) => controller.pickEnd(index, day)} />
                  </div>
                </div>
                <ShiftSetupWidget tema={tema} shift={row.shift} onTap={() => void controller.chooseShift(index)} />
              </div>
              {index === 0 ? (
                <button type="button" className="orv-request-row-action" aria-label="Add" onClick={() => controller.addRow()}>
                  <img src="assets/images/ic_add.png" alt="" width={32} height={32} />
                </button>
              ) : (
                <button
                  type="button"
                  className="orv-request-row-action"
                  aria-label="Remove"
                  onClick={() => controller.removeRow(index)}
                >
                  <img src="assets/images/ic_trash.png" alt="" width={32} height={32} />
                </button>
              )}
            </div>
          ))}
          <Caption text="Note" />
          <textarea
            className="orv-request-note"
            aria-label="Note"
            rows={5}
            maxLength={250}
            value={note}
            onChange={(e) => controller.setNote(e.target.value)}
          />
          <CustomButton
            tema={tema}
            text="Send"
            width="100%"
            height={48}
            buttonColor={tema.colorGradient2}
            onPressed={() => void controller.send()}
          />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}

export default ShiftSetupRequestScreen;
