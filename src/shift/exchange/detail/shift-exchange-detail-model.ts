import { integerOrNull, listOrNull, textOrNull, type JsonMap } from '../../../requests';
import { StepModel } from './step-model';

/** One side of an exchange: the person and the shift they give away or take. */
export interface ExchangeSide {
  photo: string | null;
  pernr: string | null;
  name: string | null;
  position: string | null;
  unit: string | null;
  shiftDate: string | null;
  shiftCode: string | null;
  shiftName: string | null;
  clockIn: string | null;
  clockOut: string | null;
}

function sideOf(m: JsonMap, prefix: 'requestor' | 'substitute'): ExchangeSide {
  const text = (key: string) => textOrNull(m, `${prefix}_${key}`);
  return {
    photo: text('photo'),
    pernr: text('pernr'),
    name: text('name'),
    position: text('position'),
    unit: text('unit'),
    shiftDate: text('shift_date'),
    shiftCode: text('shift_code'),
    shiftName: text('shift_name'),
    clockIn: text('shift_clock_in'),
    clockOut: text('shift_clock_out'),
  };
}

/**
 * One shift exchange request as the gateway describes it, for the requester's detail and the
 * approver's: the badge, the request date, both sides, the requestor's reason and the steps. A key
 * of another JSON type than its field fails the reading; absent "steps" stay null.
 */
export class ShiftExchangeDetailModel {
  constructor(
    readonly id: number | null,
    readonly request_date: string | null,
    readonly status: string | null,
    readonly status_code: number | null,
    readonly requestor: ExchangeSide,
    readonly requestor_reason: string | null,
    readonly substitute: ExchangeSide,
    readonly steps: readonly StepModel[] | null,
  ) {}

  static fromMap(m: JsonMap): ShiftExchangeDetailModel {
    const steps = listOrNull(m, 'steps');
    return new ShiftExchangeDetailModel(
      integerOrNull(m, 'id'),
      textOrNull(m, 'request_date'),
      textOrNull(m, 'status'),
      integerOrNull(m, 'status_code'),
      sideOf(m, 'requestor'),
      textOrNull(m, 'requestor_reason'),
      sideOf(m, 'substitute'),
      steps === null ? null : steps.map((step) => StepModel.fromJson(step)),
    );
  }
}
