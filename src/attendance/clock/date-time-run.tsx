/*
 * Shows the date and time in Indonesian, reading the platform's clock at each tick instead of
 * adding a second, so late ticks do not add up to an error.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { id } from 'date-fns/locale';
import { Tema } from '../../core/theme/tema';
import { platform } from '../../platform/platform';

/**
 * Both texts come from one Date, so they agree even at midnight.
 */
function texts(now: Date) {
  return { date: format(now, 'dd MMMM yyyy', { locale: id }), time: format(now, 'HH:mm:ss', { locale: id }) };
}

/** The running date and time, redrawn every second from one reading of the clock. */
export function DateTimeRun() {
  const [shown, setShown] = useState(() => texts(platform().clock.now()));
  useEffect(() => {
    const timer = setInterval(() => setShown(texts(platform().clock.now())), 1000);
    // Stops the timer when the component goes.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="orv-date-time-run">
      <span style={{ fontSize: Tema.textSize3 }}>{shown.date}</span>
      <span style={{ fontSize: Tema.textSize3, fontWeight: 700 }} data-testid="clock-time">
        {shown.time}
      </span>
    </div>
  );
}
