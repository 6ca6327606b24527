import { jsonMap } from '../../../../requests';
import { FromShiftExchangeEmployeeModel } from './from-shift-exchange-employee-model';

/** A colleague's row: the same ten keys as an own shift row. */
export type SubstituteShiftExchangeEmployeeModel = FromShiftExchangeEmployeeModel;

/**
 * The answer to one shift-list fetch: the requestor's own shift rows on the from date and the
 * colleagues' rows on the substitute date; both lists always exist, in the gateway's order.
 */
export class ShiftExchangeEmployeeModel {
  constructor(
    readonly from_shift: readonly FromShiftExchangeEmployeeModel[],
    readonly substitute_shift: readonly SubstituteShiftExchangeEmployeeModel[],
  ) {}

  /** Reads "from_shift" and "substitute_shift"; an absent or null list is empty, a list of another shape fails. */
  static fromMap(map: unknown): ShiftExchangeEmployeeModel {
    const m = jsonMap(map, 'ShiftExchangeEmployeeModel');
    return new ShiftExchangeEmployeeModel(
      FromShiftExchangeEmployeeModel.fromMapList(m, 'from_shift'),
      FromShiftExchangeEmployeeModel.fromMapList(m, 'substitute_shift'),
    );
  }
}
