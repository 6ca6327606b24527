import { integerOrNull, jsonMap, listOrNull, textOrNull, type JsonMap } from '../../../../requests';
import { StepModel } from '../../../../absence';
import { ShiftSetupModel } from './setup-model';

/** The list under `key`, each element read by `read`; null when absent or null. */
function listOf<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  return listOrNull(map, key)?.map(read) ?? null;
}

/** One schedule-setup request as its detail and its approval detail show it. */
export class ShiftSetupDetailModel {
  constructor(
    readonly id: number | null,
    readonly setupRequestDate: string | null,
    readonly setupStatus: string | null,
    readonly setupStatusCode: number | null,
    readonly setupPhoto: string | null,
    readonly setupPernr: string | null,
    readonly setupName: string | null,
    readonly setupPosition: string | null,
    readonly setupUnit: string | null,
    readonly setupNote: string | null,
    readonly setupShift: ShiftSetupModel[] | null,
    readonly setupStep: StepModel[] | null,
  ) {}

  /** Texts must be JSON texts, "id" and "setup_status_code" JSON integers, "setups" and "steps" lists of objects; absent or null gives null. */
  static fromMap(value: unknown): ShiftSetupDetailModel {
    const m = jsonMap(value, 'ShiftSetupDetailModel');
    return new ShiftSetupDetailModel(
      integerOrNull(m, 'id'),
      textOrNull(m, 'setup_request_date'),
      textOrNull(m, 'setup_status'),
      integerOrNull(m, 'setup_status_code'),
      textOrNull(m, 'setup_photo'),
      textOrNull(m, 'setup_pernr'),
      textOrNull(m, 'setup_name'),
      textOrNull(m, 'setup_position'),
      textOrNull(m, 'setup_unit'),
      textOrNull(m, 'setup_note'),
      listOf(m, 'setups', (item) => ShiftSetupModel.fromMap(item)),
      listOf(m, 'steps', (item) => StepModel.fromJson(item)),
    );
  }
}
