/**
 * The monthly attendance list and the year filter of the history pages. The approval exchanges
 * themselves live with the other attendance exchanges (attendance.mjs).
 */
import { reply } from '../router.mjs';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const two = (n) => String(n).padStart(2, '0');
const isoDate = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function invalid(field) {
  const message = `The ${field} field is invalid.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

/** The years the filters offer: this year and the two before it, newest first, names as numbers. */
export function yearFilter(today = new Date()) {
  const year = today.getFullYear();
  return [year, year - 1, year - 2].map((y) => ({ id: y, name: y }));
}

const STATUS = {
  hadir: { status: 'Hadir', status_background_color: '#DAF5E6', status_text_color: '#0B8631' },
  terlambat: { status: 'Terlambat', status_background_color: '#F7F180', status_text_color: '#000000' },
  alpa: { status: 'Tanpa Keterangan', status_background_color: '#ED6464', status_text_color: '#FFFFFF' },
  none: { status: '-', status_background_color: '#FFFFFF', status_text_color: '#000000' },
};

/**
 * One month of the employee's attendance, a row per day: weekends without shift or status, days
 * to come without clock times, and a fixed pattern of on-time, late and absent days before them.
 */
export function monthOfAttendance(year, month, today = new Date()) {
  const days = new Date(year, month, 0).getDate();
  const todayText = isoDate(today);
  const rows = [];
  for (let day = 1; day <= days; day++) {
    const date = new Date(year, month - 1, day);
    const text = isoDate(date);
    const weekend = date.getDay() === 0 || date.getDay() === 6;
    const past = text < todayText;
    const isToday = text === todayText;
    const row = {
      date: text,
      shift_name: weekend ? 'OFF' : 'Normal',
      shift_in: weekend ? null : '08:00',
      shift_out: weekend ? null : '17:00',
      attendance_in: null,
      attendance_out: null,
      ...STATUS.none,
      is_today: isToday,
    };
    if (!weekend && (past || isToday)) {
      const kind = day % 7 === 3 ? 'terlambat' : day % 11 === 5 ? 'alpa' : 'hadir';
      Object.assign(row, STATUS[kind]);
      if (kind !== 'alpa') {
        row.attendance_in = kind === 'terlambat' ? '08:17:42' : '07:4' + (day % 10) + ':05';
        row.attendance_out = isToday ? null : '17:0' + (day % 10) + ':30';
      }
    }
    rows.push(row);
  }
  return rows;
}

export function register(router) {
  router.get('mobile_absence/general/getYearFilter', () => ({ success: true, message: 'Data ditemukan', data: yearFilter() }), {
    auth: true,
  });

  router.post(
    'mobile_absence/attendance',
    ({ body }) => {
      if (!isObject(body)) return invalid('year');
      const { year, month } = body;
      // Empty texts ask for the current month.
      if (!(year === '' || (typeof year === 'string' && /^\d{4}$/.test(year)))) return invalid('year');
      if (!(month === '' || (typeof month === 'string' && /^(0[1-9]|1[0-2])$/.test(month)))) return invalid('month');
      const today = new Date();
      const y = year === '' ? today.getFullYear() : Number(year);
      const m = month === '' ? today.getMonth() + 1 : Number(month);
      return { success: true, message: 'Data ditemukan', data: monthOfAttendance(y, m, today) };
    },
    { auth: true },
  );
}
