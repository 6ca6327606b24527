import { GatewayRepository, type PagedListHolder } from '../../../requests';
import { ResponseCanceledRequestModel } from '../../../absence';
import { ShiftSetupModel } from './model/shift-setup-model';
import { ShiftSetupRequestServerModel, type ShiftSetupRequestModel } from './model/shift-setup-request-model';

/** The schedule-setup request's exchanges: one page of the shift catalogue, and the request itself. */
export class ShiftRequestRepository extends GatewayRepository {
  /**
   * One page of the catalogue (POST "shiftSetup/shift" with {"page"}), each shift added to
   * `holder` in reply order; no shifts when the page is empty. A failure of the HTTP client
   * reaches the caller, so that the picker asks the same page again rather than taking it for
   * the end of the catalogue.
   */
  async fetchShiftSetup(holder: PagedListHolder<ShiftSetupModel> | undefined, page?: number): Promise<ShiftSetupModel[]> {
    const shifts = await this.fetchPageOrFail(
      { method: 'POST', path: '/mobile_absence/shiftSetup/shift', body: { page: page ?? '1' } },
      (item) => ShiftSetupModel.fromMap(item),
    );
    for (const shift of shifts) holder?.add(shift);
    return shifts;
  }

  /** Sends {"reason", "date": [{"shift", "start", "end"}, …]}; the rows go in their order, a row without a shift with "". */
  sendRequestShiftSetup(rows: readonly ShiftSetupRequestModel[], reason: string): Promise<ResponseCanceledRequestModel> {
    const date = rows.map((row) => ShiftSetupRequestServerModel.fromRow(row).toMap());
    return this.write(
      { method: 'POST', path: '/mobile_absence/shiftSetup/request', body: { reason, date } },
      ResponseCanceledRequestModel,
    );
  }
}
