import { GatewayRepository, requestPath, type Decision } from '../../../requests';
import { ResponseModel } from '../../../absence';
import { ShiftSetupDetailModel } from '../detail/model/shift-setup-detail-model';

/** The approver's exchanges on schedule-setup requests: one request, and decisions on one or several. */
export class ShiftSetupApprovalDetailRepository extends GatewayRepository {
  /** GET "shiftSetup/approval/<id>"; null when the gateway has none. Rejects when it cannot be had or `id` is no whole number. */
  async fetchShiftSetupApprovalDetail(id: string): Promise<ShiftSetupDetailModel | null> {
    return this.fetchDetailOrFail({ method: 'GET', path: requestPath('/mobile_absence/shiftSetup/approval/', id) }, (map) =>
      ShiftSetupDetailModel.fromMap(map),
    );
  }

  /** {"id": the id as text, "status", "note"}: the decision on one request, the note as typed. */
  sendShiftSetupApproval(id: string, status: Decision, note: string): Promise<ResponseModel> {
    return this.write(
      { method: 'POST', path: '/mobile_absence/shiftSetup/approvalProcess', body: { id, status, note } },
      ResponseModel,
    );
  }

  /** {"id": the ids joined by ",", "status"}: one decision on several requests, without a note. */
  sendShiftSetupMultiApproval(ids: readonly number[], status: Decision): Promise<ResponseModel> {
    return this.write(
      { method: 'POST', path: '/mobile_absence/shiftSetup/multipleApprovalProcess', body: { id: ids.join(','), status } },
      ResponseModel,
    );
  }
}
