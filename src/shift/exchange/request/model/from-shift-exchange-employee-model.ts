import { flagOrNull, jsonMap, listOrNull, textOrNull } from '../../../../requests';
import { idText } from './shift-id-text';

/**
 * One shift row of the exchange's shift lists: the assignment's id, the shift, the employee who
 * holds it, its times and its date as the gateway writes them, and whether it is a day off.
 */
export class FromShiftExchangeEmployeeModel {
  constructor(
    readonly shift_id: string | null,
    readonly shift_code: string | null,
    readonly shift_name: string | null,
    readonly shift_pernr: string | null,
    readonly shift_employee: string | null,
    readonly shift_position: string | null,
    readonly shift_clock_in: string | null,
    readonly shift_clock_out: string | null,
    readonly shift_date: string | null,
    readonly shift_is_off: boolean | null,
  ) {}

  /** Reads the ten keys; a text key that holds another JSON type, or a flag that is no flag, fails. */
  static fromMap(map: unknown): FromShiftExchangeEmployeeModel {
    const m = jsonMap(map, 'ShiftExchangeEmployeeRow');
    return new FromShiftExchangeEmployeeModel(
      idText(m, 'shift_id'),
      textOrNull(m, 'shift_code'),
      textOrNull(m, 'shift_name'),
      textOrNull(m, 'shift_pernr'),
      textOrNull(m, 'shift_employee'),
      textOrNull(m, 'shift_position'),
      textOrNull(m, 'shift_clock_in'),
      textOrNull(m, 'shift_clock_out'),
      textOrNull(m, 'shift_date'),
      flagOrNull(m, 'shift_is_off'),
    );
  }

  /** The rows of the list under `key` in their order; none when it is absent or null. */
  static fromMapList(map: Record<string, unknown>, key: string): FromShiftExchangeEmployeeModel[] {
    return (listOrNull(map, key) ?? []).map((item) => FromShiftExchangeEmployeeModel.fromMap(item));
  }

  /** True when the row can be sent: it names its assignment and its date. */
  get sendable(): boolean {
    return this.shift_id !== null && this.shift_date !== null;
  }

  /** The same assignment held by the same employee. */
  sameShift(other: FromShiftExchangeEmployeeModel): boolean {
    return this.shift_id === other.shift_id && this.shift_pernr === other.shift_pernr;
  }
}
