/*
 * Draws the month that holds `selected` as a grid and passes taps back through `onDay` and
 * `onMonth`. It keeps no state: the month, the highlight and the markers are worked out from the
 * props on each render, so the view moves only when the parent passes a new `selected`.
 * `monthWeeks` supplies the rows, and the ISO text of a day links its cell to its entry in
 * `markers`.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Tema } from '../../core/theme/tema';
import { toIsoDate } from '../../ui/indonesian-dates';
import type { DayMarkers } from './day-markers';
import { monthTitle, monthWeeks, sameDay, shiftMonth } from './month-grid';

/**
 * The order must match the rows of `monthWeeks`, which start on Sunday; the header also colours
 * positions 0 and 6 as the weekend.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface MonthCalendarProps {
  /** The month shown is that of this day, which is also highlighted. */
  selected: Date;
  today: Date;
  /**
   * Looked up by the `toIsoDate` text of a day; each entry in a day's list draws one marker, green
   * when truthy and red otherwise.
   */
  markers: DayMarkers;
  /**
   * Also called for the grey days of the neighbouring months, with their own date.
   */
  onDay: (day: Date) => void;
  /** With the first day of the month paged to. */
  onMonth: (first: Date) => void;
}

/**
 * A month of days, Sunday first, with the day markers under the day numbers: a grid of a row of
 * weekday headers and a row a week, so that a screen reader can move by day and by week.
 */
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
      <div className="orv-calendar-grid" role="grid" aria-label={monthTitle(selected)}>
        <div className="orv-calendar-row" role="row">
          {WEEKDAYS.map((d, i) => (
            <span
              key={d}
              role="columnheader"
              className="orv-calendar-weekday"
              style={i === 0 || i === 6 ? { color: tema.colorMerah } : undefined}
            >
              {d}
            </span>
          ))}
        </div>
        {monthWeeks(selected).map((week) => (
          <div className="orv-calendar-row" role="row" key={toIsoDate(week[0].day)}>
            {week.map(({ day, outside }) => {
              const iso = toIsoDate(day);
              const isSelected = sameDay(day, selected);
              const isToday = sameDay(day, today);
              const weekend = day.getDay() === 0 || day.getDay() === 6;
              // The first match wins: selected, then today, then outside the month, then weekend.
              // Today, when selected, therefore takes the selected colours, and a Saturday of the
              // next month is grey, not red.
              const style = isSelected
                ? { background: tema.colorKuning50, color: tema.colorHitam }
                : isToday
                  ? { background: tema.colorGradient2, color: tema.colorPutih }
                  : { color: outside ? tema.colorGrey : weekend ? tema.colorMerah : tema.colorHitam };
              // Days outside the month stay bare even when the map has an entry for them. For
              // January 2024 the first cell is Sunday 31 December 2023, so its markers are left
              // out here.
              const dayMarkers = outside ? [] : (markers.get(iso) ?? []);
              return (
                <span role="gridcell" key={iso} aria-selected={isSelected}>
                  <button
                    type="button"
                    className="orv-calendar-day"
                    aria-label={`${day.getDate()} ${monthTitle(day)}`}
                    data-day={iso}
                    onClick={() => onDay(day)}
                  >
                    <span className="orv-calendar-number" style={style}>
                      {day.getDate()}
                    </span>
                    <span className="orv-calendar-markers">
                      {dayMarkers.map((ok, i) => (
                        <span
                          key={i}
                          className="orv-calendar-marker"
                          data-marker={ok ? 'green' : 'red'}
                          style={{ background: ok ? tema.colorHijau : tema.colorMerah }}
                        />
                      ))}
                    </span>
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
