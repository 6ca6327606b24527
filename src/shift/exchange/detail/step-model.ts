import { jsonMap, textOrNull } from '../../../requests';
import { idText } from '../request/model/shift-id-text';

/** One approval step of a shift exchange: when, who (number and name), the note and the status text. */
export class StepModel {
  constructor(
    readonly step_date: string | null,
    readonly step_name: string | null,
    readonly step_note: string | null,
    readonly step_pernr: string | null,
    readonly step_status: string | null,
  ) {}

  /** "step_pernr" takes a number as its digits; the other four must be texts or null. */
  static fromJson(map: unknown): StepModel {
    const m = jsonMap(map, 'StepModel');
    return new StepModel(
      textOrNull(m, 'step_date'),
      textOrNull(m, 'step_name'),
      textOrNull(m, 'step_note'),
      idText(m, 'step_pernr'),
      textOrNull(m, 'step_status'),
    );
  }
}
