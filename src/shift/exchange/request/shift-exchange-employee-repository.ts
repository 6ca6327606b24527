import { GatewayRepository, jsonMap, mapOrNull } from '../../../requests';
import { ResponseModel } from '../../../absence';
import { CastError } from '../../../core/errors/app-errors';
import { HttpFailure } from '../../../core/http/http-failure';
import { ShiftExchangeEmployeeModel } from './model/shift-exchange-employee-model';
import type { ShiftExchangeEmployeeProvider } from './shift-exchange-employee-provider';

/** What an exchange request sends: the own shift given away and the colleague's shift taken. */
export interface ShiftExchangeRequest {
  fromShiftId: string;
  fromShiftDate: string;
  substituteShiftId: string;
  substituteShiftDate: string;
  substitutePernr: string;
  reason: string;
}

/** The exchange form's calls: the shift lists of a pair of dates, and the request itself. */
export class ShiftExchangeEmployeeRepository extends GatewayRepository {
  /**
   * The own shifts on `fromDate` and the colleagues on shift (or, with `isOff`, off) on
   * `substituteDate` ("yyyy-MM-dd"), handed to `holder` and returned. Null when the HTTP client
   * fails (the holder keeps what it had); a reply without a "data" object fails the call.
   */
  async fetchEmployee(
    holder: ShiftExchangeEmployeeProvider,
    fromDate: string,
    substituteDate: string,
    isOff: boolean,
  ): Promise<ShiftExchangeEmployeeModel | null> {
    let body: unknown;
    try {
      body = await this.send({
        method: 'POST',
        path: '/mobile_absence/shiftExchange/empShiftList',
        body: { from_date: fromDate, substitute_date: substituteDate, is_off: isOff ? 'yes' : 'no' },
      });
    } catch (failure) {
      if (failure instanceof HttpFailure) return null;
      throw failure;
    }
    const data = mapOrNull(jsonMap(body, 'reply'), 'data');
    if (data === null) throw new CastError('"data": expected object but got null');
    const model = ShiftExchangeEmployeeModel.fromMap(data);
    holder.setData(model);
    return model;
  }

  /** Sends the six keys in their order; the reply (or the failure's text) as a response. */
  requestShiftExchange(request: ShiftExchangeRequest): Promise<ResponseModel> {
    return this.write(
      {
        method: 'POST',
        path: '/mobile_absence/shiftExchange/request',
        body: {
          from_shift_id: request.fromShiftId,
          from_shift_date: request.fromShiftDate,
          substitute_shift_id: request.substituteShiftId,
          substitute_shift_date: request.substituteShiftDate,
          substitute_shift_pernr: request.substitutePernr,
          reason: request.reason,
        },
      },
      ResponseModel,
    );
  }
}
