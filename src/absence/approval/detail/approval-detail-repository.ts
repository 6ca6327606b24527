import { GatewayRepository, type Decision, checkedId, requestPath } from '../../../requests';
import { ResponseModel } from '../../request/model/response-request-model';
import { ApprovalDetailModel } from './model/approval-detail-model';

/** The approver's view of one leave request, and the decision on it. */
export class ApprovalDetailRepository extends GatewayRepository {
  /** The request; null when the gateway has none. Rejects when it cannot be had or `id` is no whole number. */
  async fetchApprovalDetail(id: string): Promise<ApprovalDetailModel | null> {
    return this.fetchDetailOrFail({ method: 'GET', path: requestPath('/mobile_absence/absence/approval/', id) }, (map) =>
      ApprovalDetailModel.fromJson(map),
    );
  }

  /** The decision with the approver's note ("" when none); the id goes as a JSON text. */
  async sendApproval(id: string, status: Decision, note: string): Promise<ResponseModel> {
    const body = { id: checkedId(id), status, note };
    return this.write({ method: 'POST', path: '/mobile_absence/absence/approvalProcess', body }, ResponseModel);
  }
}
