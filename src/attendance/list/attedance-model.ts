import { flag, jsonMap, text } from '../../core/session/models/json-fields';

/** One day of the monthly attendance list; every field may be absent. */
export class AttedanceModel {
  attendance_in: string | null = null;
  attendance_out: string | null = null;
  date: string | null = null;
  shift_in: string | null = null;
  shift_name: string | null = null;
  shift_out: string | null = null;
  /** The day's status label; "-" means none. */
  status: string | null = null;
  /** "#RRGGBB". */
  status_background_color: string | null = null;
  /** "#RRGGBB". */
  status_text_color: string | null = null;
  is_today: boolean | null = null;

  constructor(init: Partial<AttedanceModel> = {}) {
    Object.assign(this, init);
  }

  /** A value of another JSON type than the field's fails the read with a `CastError`. */
  static fromJson(value: unknown): AttedanceModel {
    const map = jsonMap(value, 'AttedanceModel');
    return new AttedanceModel({
      attendance_in: text(map, 'attendance_in'),
      attendance_out: text(map, 'attendance_out'),
      date: text(map, 'date'),
      shift_in: text(map, 'shift_in'),
      shift_name: text(map, 'shift_name'),
      shift_out: text(map, 'shift_out'),
      status: text(map, 'status'),
      status_background_color: text(map, 'status_background_color'),
      status_text_color: text(map, 'status_text_color'),
      is_today: flag(map, 'is_today'),
    });
  }
}
