import { GatewayRepository, requestPath } from '../../../requests';
import { ShiftSetupDetailModel } from './model/shift-setup-detail-model';

/** One of the employee's own schedule-setup requests. */
export class ShiftSetupDetailRepository extends GatewayRepository {
  /** GET "shiftSetup/<id>"; null when the gateway has none. Rejects when it cannot be had or `id` is no whole number. */
  async fetchShiftSetupDetail(id: string): Promise<ShiftSetupDetailModel | null> {
    return this.fetchDetailOrFail({ method: 'GET', path: requestPath('/mobile_absence/shiftSetup/', id) }, (map) =>
      ShiftSetupDetailModel.fromMap(map),
    );
  }
}
