import { GatewayRepository, type Decision } from '../../requests';
import { ResponseModel } from '../request/model/response-request-model';
import { ApprovalModel } from './model/approval-model';

/** The leave requests waiting for the approver, and the decision on many of them. */
export class ApprovalRepository extends GatewayRepository {
  /** The waiting requests ([] when there are none); rejects when they cannot be had. */
  fetchApprovals(): Promise<ApprovalModel[]> {
    return this.fetchListOrFail(
      { method: 'POST', path: '/mobile_absence/absence/approval' },
      (item) => ApprovalModel.fromJson(item),
      'data.data',
    );
  }

  /** One decision on every id, sent as their decimal numbers joined by ","; the note is always empty. */
  sendMultiApproval(ids: readonly number[], status: Decision): Promise<ResponseModel> {
    return this.write(
      {
        method: 'POST',
        path: '/mobile_absence/absence/multiApprovalProcess',
        body: { id: ids.map((id) => String(Math.trunc(id))).join(','), status, note: '' },
      },
      ResponseModel,
    );
  }
}
