import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Tema } from '../../core/theme/tema';
import { toIsoDate } from '../../ui/indonesian-dates';
import type { DayMarkers } from './day-markers';
import { monthTitle, monthWeeks, sameDay, shiftMonth } from './month-grid';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface MonthCalendarProps {
  /** The month shown is that of this day, which is also highlighted. */
  selected: Date;
  today: Date;
  markers: DayMarkers;
  onDay: (day: Date) => void;
  /** With the first day of the month paged to. */
  onMonth: (first: Date) => void;
}

/** A month of days, Sunday first, with the day markers under the day numbers. */
export function MonthCalendar({ selected, today, markers, onDay, onMonth }: MonthCalendarProps) {
  const tema = new Tema();
  return (
    <div className="orv-calendar" data-testid="history-calendar">
      <div className="orv-calendar-header">
        <button
          type="button"
          className="orv-icon-button"
          aria-label="Bulan Sebelumnya"
          onClick={() => onMonth(shiftMonth(selected, -1))}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="orv-calendar-title" data-testid="calendar-month">
          {monthTitle(selected)}
        </span>
        <button
          type="button"
          className="orv-icon-button"
          aria-label="Bulan Berikutnya"
          onClick={() => onMonth(shiftMonth(selected, 1))}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="orv-calendar-grid" role="grid">
        {WEEKDAYS.map((d, i) => (
          <span key={d} className="orv-calendar-weekday" style={i === 0 || i === 6 ? { color: tema.colorMerah } : undefined}>
            {d}
          </span>
        ))}
        {monthWeeks(selected)
          .flat()
          .map(({ day, outside }) => {
            const iso = toIsoDate(day);
            const isSelected = sameDay(day, selected);
            const isToday = sameDay(day, today);
            const weekend = day.getDay() === 0 || day.getDay() === 6;
            const style = isSelected
              ? { background: tema.colorKuning50, color: tema.colorHitam }
              : isToday
                ? { background: tema.colorGradient2, color: tema.colorPutih }
                : { color: weekend ? tema.colorMerah : tema.colorHitam };
            return (
              <button
                key={iso}
                type="button"
                role="gridcell"
                className={`orv-calendar-day ${outside ? 'orv-calendar-outside' : ''}`}
                aria-label={iso}
                data-day={iso}
                onClick={() => onDay(day)}
              >
                <span className="orv-calendar-number" style={style}>
                  {day.getDate()}
                </span>
                <span className="orv-calendar-markers">
                  {(outside ? [] : (markers.get(iso) ?? [])).map((ok, i) => (
                    <span
                      key={i}
                      className="orv-calendar-marker"
                      data-marker={ok ? 'green' : 'red'}
                      style={{ background: ok ? tema.colorHijau : tema.colorMerah }}
                    />
                  ))}
                </span>
              </button>
            );
          })}
      </div>
    </div>
  );
}
