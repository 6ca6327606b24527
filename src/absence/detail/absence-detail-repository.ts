import { GatewayRepository, requestPath } from '../../requests';
import { ResponseModel } from './model/response-canceled-request-model';
import { AbsenceDetailModel } from './model/absence-detail-model';

/** One of the employee's own leave requests, and its cancellation. */
export class AbsenceDetailRepository extends GatewayRepository {
  /** The request; null when the gateway has none. Rejects when it cannot be had or `id` is no whole number. */
  async fetchAbsenceDetail(id: string): Promise<AbsenceDetailModel | null> {
    return this.fetchDetailOrFail({ method: 'GET', path: requestPath('/mobile_absence/absence/', id) }, (map) =>
      AbsenceDetailModel.fromJson(map),
    );
  }

  /** Cancels the request with the reason, sent as typed. */
  async sendCancelAbsence(id: string, reason: string): Promise<ResponseModel> {
    return this.write(
      { method: 'PUT', path: requestPath('/mobile_absence/absence/cancel/', id), body: { absence_cancel_note: reason } },
      ResponseModel,
    );
  }
}
