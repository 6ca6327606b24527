import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendar, caretDown } from 'ionicons/icons';
import { Tema } from '../core/theme/tema';
import { platform } from '../platform/platform';
import type { CardSettingsForm } from './card-settings-form';
import { pickerRange } from './date-picker-range';
import { DAY_PICKER_LABEL } from './day-picker-dialog';
import { ModalDialog } from './modal-dialog';
import { formatDayMonthYear, formatShortNumeric, parseIsoDate, toIsoDate } from './indonesian-dates';
import './card-settings-date-picker.css';

export interface CardSettingsDatePickerProps {
  /** The first value; now when absent. */
  initialValue?: Date;
  /** Earliest day offered; now (when the picker opens) when absent. */
  firstDate?: Date;
  /** Latest day offered; 1800 days after the first when absent. */
  lastDate?: Date;
  /** Leading icon (an ionicons icon); on Android a calendar icon when absent. */
  icon?: string;
  /** Mark beside the label, such as a red "*". */
  requiredIndicator?: ReactNode;
  /** Each newly picked day (local midnight), at once. */
  onChanged?: (value: Date) => void;
  /** The value, when `form.save()` is called. */
  onSaved?: (value: Date) => void;
  /** The enclosing form whose `save` hands the value to `onSaved`. */
  form?: CardSettingsForm;
  testId?: string;
}

/**
 * The "Date" row of a settings-card form. A tap opens the platform's picker: a wheel panel rising
 * from the bottom on iOS (every settled wheel position is taken at once, a tap outside closes
 * it), a calendar dialog elsewhere (a confirmed day is taken, a cancel changes nothing).
 */
export function CardSettingsDatePicker(props: CardSettingsDatePickerProps) {
  const { firstDate, lastDate, requiredIndicator, form, testId } = props;
  const [value, setValue] = useState<Date>(() => props.initialValue ?? new Date());
  const [range, setRange] = useState<ReturnType<typeof pickerRange>>();
  const ios = platform().current.kind() === 'ios';
  const tema = new Tema();
  const latest = useRef({ value, onSaved: props.onSaved, onChanged: props.onChanged });
  // Kept current after every drawing, for the form's save and the picker's answers.
  useLayoutEffect(() => {
    latest.current = { value, onSaved: props.onSaved, onChanged: props.onChanged };
  });

  useEffect(() => form?.register(() => latest.current.onSaved?.(latest.current.value)), [form]);

  const take = (iso: string | string[] | null | undefined) => {
    const day = typeof iso === 'string' ? parseIsoDate(iso) : null;
    if (!day) return;
    setValue(day);
    latest.current.onChanged?.(day);
  };

  const open = () => setRange(pickerRange(value, firstDate, lastDate, new Date()));
  const close = () => setRange(undefined);
  const icon = props.icon ?? (ios ? undefined : calendar);
  const text = ios ? formatShortNumeric(value) : formatDayMonthYear(value);

  return (
    <>
      <button type="button" className="orv-settings-row" onClick={open} data-testid={testId}>
        {icon && <IonIcon icon={icon} className="orv-settings-row-icon" aria-hidden="true" />}
        <span className="orv-settings-row-label">
          Date
          {requiredIndicator}
        </span>
        <span className="orv-settings-row-value" style={tema.textTema().subtitle1}>
          {text}
        </span>
        {!ios && <IonIcon icon={caretDown} className="orv-settings-row-mark" aria-hidden="true" />}
      </button>
      {range && (
        <ModalDialog
          label={DAY_PICKER_LABEL}
          onDismiss={close}
          className={ios ? 'orv-date-wheel-panel' : 'orv-date-dialog'}
          barrierClassName={ios ? 'orv-dialog-barrier orv-date-wheel-barrier' : 'orv-dialog-barrier'}
        >
          <IonDatetime
            presentation="date"
            preferWheel={ios}
            locale="id-ID"
            hourCycle="h23"
            value={toIsoDate(range.initial)}
            min={toIsoDate(range.first)}
            max={toIsoDate(range.last)}
            showDefaultButtons={!ios}
            cancelText="BATAL"
            doneText="OK"
            onIonChange={(e) => {
              take(e.detail.value);
              if (!ios) close();
            }}
            onIonCancel={close}
          />
        </ModalDialog>
      )}
    </>
  );
}
