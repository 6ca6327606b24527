/*
 * Draws the exchange request form from the controller's state and passes each tap or keystroke
 * back to it; the components here hold no state of their own. A change of date or kind makes the
 * controller fetch new shift lists, and their arrival redraws the own shifts and the colleagues'
 * cards. Tapping a colleague marks the card, and "Send" hands over to the controller, which checks
 * for itself whether it may act. While a request is under way the progress overlay covers the
 * form, and the date picker shows whenever the state holds a picker request.
 */
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { getBoxDecoration } from '../../../ui/box-decoration';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { CustomButton } from '../../../ui/custom-button';
import { CustomModalProgress } from '../../../ui/custom-modal-progress';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import { FREE_TEXT_LIMIT } from '../../../core/text/free-text';
import { formatDdMmmYyyy } from '../../../ui/indonesian-dates';
import { ShiftDayPickerDialog } from '../../conventions/day-picker-dialog';
import type { FromShiftExchangeEmployeeModel } from './model/from-shift-exchange-employee-model';
import { isMarked } from './exchange-form-rules';
import { ShiftExchangeRequestController } from './shift-exchange-request-controller';
import './shift-exchange-request.css';

/**
 * Built once for the module and shared by all renders, so treat it as read-only.
 */
const tema = new Tema({ color: Tema.colorWhite });
/**
 * Fill of a colleague's card that is not marked.
 */
const CARD_GREY = '#EEEEEE';

/** The four lines of a shift card. */
function ShiftLines({ row, color }: { row: FromShiftExchangeEmployeeModel; color: string }) {
  // Every field of a row may be null, so each falls back to empty text; without that a template
  // would print the word "null". A row read from {} shows just " - " on its first line and keeps
  // its clock labels.
  return (
    <div style={{ color, fontSize: 14 }}>
      <div>{`${row.shift_pernr ?? ''} - ${row.shift_employee ?? ''}`}</div>
      <div>{row.shift_name ?? ''}</div>
      <div>{`Clock In  - ${row.shift_clock_in ?? ''}`}</div>
      <div>{`Clock Out - ${row.shift_clock_out ?? ''}`}</div>
    </div>
  );
}

/**
 * A button that looks like a field: the day is changed only through the picker that `onTap` opens.
 * The `aria-label` replaces the visible text for a screen reader, so it has to repeat the date
 * beside the label, and the calendar image stays silent with an empty `alt`.
 */
function DateField({ day, label, onTap, testId }: { day: Date; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="orv-exchange-date"
      onClick={onTap}
      aria-label={`${label}: ${formatDdMmmYyyy(day)}`}
      data-testid={testId}
    >
      <span>{formatDdMmmYyyy(day)}</span>
      <img src="assets/images/ic_calendar.png" alt="" width={16} height={16} />
    </button>
  );
}

/** "SHIFT EXCHANGE REQUEST": swap one's shift with a colleague's, on the same or another day, or with one who is off. */
export default function ShiftExchangeRequestScreen() {
  const controller = usePageController((page) => new ShiftExchangeRequestController(page));
  const { cards, requestOff, dateMode, fromDate, substituteDate, lists, note, busy, picker } = controller.state;
  // Decides only the colour of "Send". The button stays pressable when grey, and `send` returns
  // early on the same condition, so a tap then has no effect.
  const canSend = controller.canSend;
  // One style object serves the requestor, approver, date mode and shifts cards; changing it
  // alters all four.
  const card = getBoxDecoration(Tema.borderRadiusMedium, tema.colorGreyBorder, tema.colorPutih);
  // Follows the switch, because the colleagues asked for are those off when it is on and those on
  // shift when it is not. The text also shows while `lists` is still null, before any answer has
  // come.
  const offWording = requestOff
    ? 'Please choose another date, there are no employees who are off on that date.'
    : 'Please choose another date, there are no employess who are on shift on that date.';

  // "Request Off" hides the date mode and the second date, but the mode stays in the state and is
  // back when the switch is turned off. With "Same Date" the second date is still drawn, though
  // tapping it opens nothing. The own shifts stay out until `lists` exists and then show "Kosong"
  // when empty, whereas the colleagues' part shows its warning for both null and empty. The picker
  // sits outside the progress overlay; picking a day does not clear `picker`, so `onClose` has to.
  return (
    <PageFrame appBar={<CustomAppBar title="SHIFT EXCHANGE REQUEST" leading={<BackArrow onBack={() => controller.back()} />} />}>
      <CustomModalProgress message="Loading..." inAsyncCall={busy} holdsPage>
        <div className="orv-exchange-form">
          <div className="orv-exchange-card" style={card} data-testid="exchange-requestor">
            <div style={{ color: tema.colorGrey }}>Requestor</div>
            <div>{`${cards.requestorNip} - ${cards.requestorName}`}</div>
            <hr />
            <div style={{ color: tema.colorGrey }}>Position</div>
            <div>{cards.position}</div>
            <hr />
            <div style={{ color: tema.colorGrey }}>Unit</div>
            <div>{cards.unit}</div>
          </div>
          <div className="orv-exchange-card" style={card} data-testid="exchange-approver">
            <div style={{ color: tema.colorGrey }}>Approver</div>
            <div>{`${cards.approverNip} - ${cards.approverName}`}</div>
          </div>
          <label className="orv-exchange-switch">
            <input
              type="checkbox"
              role="switch"
              checked={requestOff}
              onChange={() => controller.toggleRequestOff()}
              data-testid="exchange-request-off"
            />
            <span>Request Off</span>
          </label>
          {!requestOff && (
            <div className="orv-exchange-card" style={card} role="radiogroup" aria-label="Date mode">
              {(
                [
                  [2, 'Different Date'],
                  [1, 'Same Date'],
                ] as const
              ).map(([value, text]) => (
                <label key={value} className="orv-exchange-radio">
                  <input
                    type="radio"
                    name="exchange-date-mode"
                    checked={dateMode === value}
                    onChange={() => controller.chooseDateMode(value)}
                  />
                  <span>{text}</span>
                </label>
              ))}
            </div>
          )}
          <div className="orv-exchange-card" style={card} data-testid="exchange-shifts">
            <div className="orv-exchange-label">{requestOff ? 'Shift Exchange Date' : 'Begin Shift Date'}</div>
            <DateField day={fromDate} label="From date" onTap={() => controller.openFromPicker()} testId="exchange-from-date" />
            {lists !== null && (
              <div data-testid="exchange-own-shifts">
                {lists.from_shift.length === 0 ? (
                  <div className="orv-exchange-empty-own">Kosong</div>
                ) : (
                  lists.from_shift.map((row, i) => (
                    <div
                      key={`${row.shift_id ?? ''}-${i}`}
                      className="orv-exchange-shift"
                      style={getBoxDecoration(Tema.borderRadiusLarge, tema.colorGreyBorder, tema.colorHijau30)}
                      data-testid="exchange-own-shift"
                    >
                      <ShiftLines row={row} color={tema.colorHitam} />
                    </div>
                  ))
                )}
              </div>
            )}
            {!requestOff && (
              <>
                <div className="orv-exchange-label">Shift Exchange Date</div>
                <DateField
                  day={substituteDate}
                  label="Substitute date"
                  onTap={() => controller.openSubstitutePicker()}
                  testId="exchange-substitute-date"
                />
              </>
            )}
            {lists === null || lists.substitute_shift.length === 0 ? (
              <div className="orv-exchange-no-substitute" data-testid="exchange-no-substitute">
                <img src="assets/images/ic_warning_grey.png" alt="" width={32} height={32} />
                <div style={{ color: tema.colorGrey, fontSize: 14 }}>{offWording}</div>
              </div>
            ) : (
              lists.substitute_shift.map((row, i) => {
                // Matched by assignment id and employee number together, not by object. If two
                // colleagues share shift '2030010202', one as '10002' and one as '10004', only the
                // tapped one is marked; two rows alike in both values would be marked together.
                const marked = isMarked(controller.state, row);
                // The index in the key keeps it unique when ids are missing or repeated: a row
                // with neither id nor employee number at position 0 gets "--0". Tapping the marked
                // card again chooses it again and does not clear it, and a row without an id or a
                // date ignores the tap, because `chooseSubstitute` takes only sendable rows.
                return (
                  <button
                    type="button"
                    key={`${row.shift_id ?? ''}-${row.shift_pernr ?? ''}-${i}`}
                    className="orv-exchange-shift orv-exchange-substitute"
                    style={getBoxDecoration(
                      Tema.borderRadiusLarge,
                      tema.colorGreyBorder,
                      marked ? tema.colorGradient2 : CARD_GREY,
                    )}
                    aria-pressed={marked}
                    onClick={() => controller.chooseSubstitute(row)}
                    data-testid="exchange-substitute"
                  >
                    <ShiftLines row={row} color={marked ? tema.colorPutih : tema.colorHitam} />
                    {marked && (
                      <img className="orv-exchange-selected" src="assets/images/ic_selected.png" alt="" width={32} height={32} />
                    )}
                  </button>
                );
              })
            )}
          </div>
          <div className="orv-exchange-label">Note</div>
          <div className="orv-exchange-note" style={getBoxDecoration(Tema.borderRadiusMedium, tema.colorGreyBorder, '#F5F5F5')}>
            <textarea
              rows={5}
              maxLength={FREE_TEXT_LIMIT}
              aria-label="Note"
              value={note}
              onChange={(e) => controller.setNote(e.target.value)}
              data-testid="exchange-note"
            />
            <div className="orv-exchange-counter">{`${note.length}/${FREE_TEXT_LIMIT}`}</div>
          </div>
          <CustomButton
            text="Send"
            tema={tema}
            width="100%"
            height={48}
            radius={28}
            buttonColor={canSend ? tema.colorGradient2 : tema.colorGrey}
            textColor={tema.colorPutih}
            onPressed={() => void controller.send()}
            testId="exchange-send"
          />
        </div>
      </CustomModalProgress>
      <ShiftDayPickerDialog request={picker} onClose={() => controller.closePicker()} />
    </PageFrame>
  );
}
