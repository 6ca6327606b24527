import { jsonMap, textOrNull, type JsonMap } from '../../../requests';

/** The text form of any JSON value: a text as it is, a number as its digits, null as null. */
export function anyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One approval step of a leave request. */
export class StepModel {
  constructor(
    readonly stepDate: string | null,
    readonly stepName: string | null,
    readonly stepNote: string | null,
    readonly stepPernr: string | null,
    readonly stepStatus: string | null,
  ) {}

  /** The five texts; "step_pernr" may be any JSON value and is kept as its text form. */
  static fromJson(value: unknown): StepModel {
    const map = jsonMap(value, 'StepModel');
    return new StepModel(
      textOrNull(map, 'step_date'),
      textOrNull(map, 'step_name'),
      textOrNull(map, 'step_note'),
      anyText(map, 'step_pernr'),
      textOrNull(map, 'step_status'),
    );
  }

  /** The step as the "Status Information" block shows it. */
  get view() {
    return { pernr: this.stepPernr, name: this.stepName, note: this.stepNote, date: this.stepDate, status: this.stepStatus };
  }
}
