import { jsonMap, textOrNull } from '../../../../requests';

/** One requested range of days with its shift, as a schedule-setup detail lists it. */
export class ShiftSetupModel {
  constructor(
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly shiftCode: string | null,
    readonly shiftName: string | null,
    readonly shiftStart: string | null,
    readonly shiftEnd: string | null,
  ) {}

  /** Six texts, each a JSON text or null. */
  static fromMap(value: unknown): ShiftSetupModel {
    const m = jsonMap(value, 'ShiftSetupModel');
    return new ShiftSetupModel(
      textOrNull(m, 'start_date'),
      textOrNull(m, 'end_date'),
      textOrNull(m, 'shift_code'),
      textOrNull(m, 'shift_name'),
      textOrNull(m, 'shift_start'),
      textOrNull(m, 'shift_end'),
    );
  }

  /** "2026-03-10  - 2026-03-12" (two blanks before the dash). */
  get dates(): string {
    return `${this.startDate ?? ''}  - ${this.endDate ?? ''}`;
  }

  /** "PG | Pagi (07:00 - 15:00)". */
  get shift(): string {
    return `${this.shiftCode ?? ''} | ${this.shiftName ?? ''} (${this.shiftStart ?? ''} - ${this.shiftEnd ?? ''})`;
  }
}
