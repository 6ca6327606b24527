/*
 * Draws the filter form from the controller's state and hands each choice back to the controller,
 * which asks for employees and decides what stays chosen. The only state the page itself changes
 * is which date picker is open. After a change in the controller the page renders again and reads
 * the fields, boxes and picker ranges afresh from it.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { ResetApplyButtons } from '../../ui/reset-apply-buttons';
import { formatDdMmmYyyy } from '../../ui/indonesian-dates';
import { usePage } from '../../ui/page-context';
import { PageFrame } from '../../ui/page-frame';
import { useListenable } from '../../ui/use-listenable';
import { usePageController } from '../../ui/use-page-controller';
import { ShiftDayPickerDialog } from '../conventions/day-picker-dialog';
import { selectShiftEmployee } from './select-shift-employee';
import { ShiftEmployeeFilterController } from './shift-employee-filter-controller';
import './roster.css';
import { BackArrow } from '../../ui/back-arrow';

/** "FILTER" of the roster: the period, the shift and the subordinates to show. */
export default function ShiftEmployeeFilterScreen() {
  const { nav } = usePage();
  const controller = usePageController((page) => new ShiftEmployeeFilterController(page, () => selectShiftEmployee(nav)));
  const { start, end, shift, chosen } = controller.state;
  // The initialiser runs on the first render only, so the page keeps one `Tema` instead of
  // building one per render.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const { employees } = controller;
  // The list is a listenable of its own beside `controller.state`, so the page subscribes to it
  // separately to follow a new offer.
  useListenable(employees);
  const allChosen = controller.allChosen;

  // The arrow calls `reset`, as the system's back does, so leaving this way opens the roster of
  // the current month and drops the choice.
  const back = <BackArrow onBack={() => controller.reset()} />;
  // Both fields set the one `picker` value, so at most one date dialog is open at a time.
  const dateField = (which: 'start' | 'end', day: Date) => (
    <button type="button" className="orv-roster-field" onClick={() => setPicker(which)} data-testid={`roster-${which}`}>
      <span>{formatDdMmmYyyy(day)}</span>
      <img src="assets/images/ic_calendar.png" alt="" width={24} height={24} />
    </button>
  );

  // The dialog's request is null while no picker is open. Otherwise it is built from the
  // controller's present range: after 10 February is picked as start, the end picker opens on 10
  // February and its range begins there.
  return (
    <PageFrame appBar={<CustomAppBar title="FILTER" leading={back} />}>
      <div className="orv-roster-filter-layout">
        <div className="orv-roster-filter">
          <div className="orv-roster-filter-label">Date</div>
          {dateField('start', start)}
          {dateField('end', end)}
          <div className="orv-roster-filter-label">Employee List</div>
          <button type="button" className="orv-roster-field" onClick={() => void controller.chooseShift()}>
            <span>{shift ? shift.cardLabel : 'Select Shift'}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          {employees.items.length > 0 ? (
            <>
              <button
                type="button"
                role="checkbox"
                aria-checked={allChosen}
                className="orv-roster-check"
                onClick={() => controller.toggleAll()}
              >
                <img
                  src={allChosen ? 'assets/images/ic_submitted.png' : 'assets/images/ic_checkbox_empty.png'}
                  alt=""
                  width={20}
                  height={20}
                />
                <span>All</span>
              </button>
              {employees.items.map((employee, i) => {
                // A missing number becomes the empty string, for the tick as well as the key.
                const pernr = employee.pernr ?? '';
                // The index keeps keys unique when two rows carry the same number: 1001 at places
                // 0 and 1 gives "1001-0" and "1001-1". Such rows tick together, since the choice
                // holds numbers only.
                return (
                  <label key={`${pernr}-${i}`} className="orv-roster-check">
                    <input
                      type="checkbox"
                      checked={chosen.includes(pernr)}
                      onChange={(e) => controller.toggle(pernr, e.target.checked)}
                    />
                    <span>{employee.label}</span>
                  </label>
                );
              })}
            </>
          ) : (
            <div className="orv-roster-empty" data-testid="roster-no-employees">
              <img src="assets/images/ic_warning_grey.png" alt="" width={64} height={64} />
              <span>Please choose another date, there are no employees who are off on that date.</span>
            </div>
          )}
        </div>
        <div className="orv-roster-buttons">
          <ResetApplyButtons tema={tema} onReset={() => controller.reset()} onApply={() => controller.apply()} />
        </div>
      </div>
      <ShiftDayPickerDialog
        request={
          picker === 'start'
            ? { ...controller.startRange(), onPicked: (day) => controller.pickStart(day) }
            : picker === 'end'
              ? { ...controller.endRange(), onPicked: (day) => controller.pickEnd(day) }
              : null
        }
        onClose={() => setPicker(null)}
      />
    </PageFrame>
  );
}
