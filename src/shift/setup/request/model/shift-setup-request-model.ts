import type { ShiftSetupModel } from './shift-setup-model';

/** One row of the schedule-setup request form: a range of days ("yyyy-MM-dd") and the shift wanted for it. */
export interface ShiftSetupRequestModel {
  readonly shift: ShiftSetupModel | null;
  readonly start: string;
  readonly end: string;
}

/** One row as it is sent: the shift's code ("" for a row without one), the first and the last day. */
export class ShiftSetupRequestServerModel {
  constructor(
    readonly shift: string,
    readonly start: string,
    readonly end: string,
  ) {}

  static fromRow(row: ShiftSetupRequestModel): ShiftSetupRequestServerModel {
    return new ShiftSetupRequestServerModel(row.shift?.code ?? '', row.start, row.end);
  }

  /** {"shift", "start", "end"} in that order. */
  toMap(): { shift: string; start: string; end: string } {
    return { shift: this.shift, start: this.start, end: this.end };
  }
}
