import { jsonMap, textOrNull } from '../../../../requests';

/** One shift of the schedule-setup catalogue: its code, its name and its times as the gateway writes them. */
export class ShiftSetupModel {
  constructor(
    readonly code: string | null,
    readonly name: string | null,
    readonly start: string | null,
    readonly end: string | null,
  ) {}

  /** Reads "code", "name", "start" and "end": an absent key leaves its field empty, a value that is no text fails. */
  static fromMap(map: unknown): ShiftSetupModel {
    const m = jsonMap(map, 'ShiftSetupModel');
    return new ShiftSetupModel(textOrNull(m, 'code'), textOrNull(m, 'name'), textOrNull(m, 'start'), textOrNull(m, 'end'));
  }

  /** "Pagi (07:00 - 15:00)": how a picker row and a request row show the shift. */
  get label(): string {
    return `${this.name ?? ''} (${this.start ?? ''} - ${this.end ?? ''})`;
  }
}
