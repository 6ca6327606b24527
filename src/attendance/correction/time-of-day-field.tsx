/*
 * Draws the hour and minute lists from a Date it never changes and keeps no state itself. A change
 * in either list reports both numbers, the untouched one read from `value`, so the parent must
 * pass the new Date back before the field shows it.
 */
import { useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { time } from 'ionicons/icons';

/**
 * Padding is for display only: hour 7 reads "07", while the option's value stays 7 and matches
 * `getHours()`.
 */
const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);

/**
 * The "Time" row: hours and minutes on the 24-hour clock, each a list the phone shows as its own
 * picker; the row is one field named by its label.
 */
export function TimeOfDayField({
  value,
  onChanged,
  requiredIndicator,
}: {
  value: Date;
  onChanged: (hours: number, minutes: number) => void;
  requiredIndicator?: ReactNode;
}) {
  // Unique to each mounted field, so the group's `aria-labelledby` finds its own label even when
  // several fields share a page.
  const labelId = useId();
  return (
    <div className="orv-correction-row" role="group" aria-labelledby={labelId}>
      <IonIcon icon={time} className="orv-correction-row-icon" aria-hidden="true" />
      <span className="orv-correction-row-label" id={labelId}>
        Time
        {requiredIndicator}
      </span>
      <span className="orv-correction-time">
        <select aria-label="Jam" value={value.getHours()} onChange={(e) => onChanged(Number(e.target.value), value.getMinutes())}>
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </select>
        :
        <select
          aria-label="Menit"
          value={value.getMinutes()}
          onChange={(e) => onChanged(value.getHours(), Number(e.target.value))}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
      </span>
    </div>
  );
}
