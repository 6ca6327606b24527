import { integerOrNull, jsonMap, textOrNull } from '../../../requests';

/** One shift of the roster's catalogue: its number, code, name and times as the gateway writes them. */
export class ShiftEmployeeModel {
  constructor(
    readonly id: number | null,
    readonly code: string | null,
    readonly name: string | null,
    readonly start: string | null,
    readonly end: string | null,
  ) {}

  /** Reads "id", "code", "name", "start" and "end": an absent key leaves its field empty; an "id" that is no integer, or another value that is no text, fails. */
  static fromMap(map: unknown): ShiftEmployeeModel {
    const m = jsonMap(map, 'ShiftEmployeeModel');
    return new ShiftEmployeeModel(
      integerOrNull(m, 'id'),
      textOrNull(m, 'code'),
      textOrNull(m, 'name'),
      textOrNull(m, 'start'),
      textOrNull(m, 'end'),
    );
  }

  /** "Pagi (07:00 - 15:00)": the picker's row. */
  get label(): string {
    return `${this.name ?? ''} (${this.start ?? ''} - ${this.end ?? ''})`;
  }

  /** "Pagi ( 07:00 - 15:00 )": the filter's shift card. */
  get cardLabel(): string {
    return `${this.name ?? ''} ( ${this.start ?? ''} - ${this.end ?? ''} )`;
  }
}
