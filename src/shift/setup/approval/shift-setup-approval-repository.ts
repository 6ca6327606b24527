import { GatewayRepository } from '../../../requests';
import { ShiftSetupApprovalModel } from './shift-setup-approval-model';

/** The schedule-setup requests that wait for the approver. */
export class ShiftSetupApprovalRepository extends GatewayRepository {
  /** POST "shiftSetup/approval" without a body; the rows under "data" and again "data". Rejects when they cannot be had. */
  fetchShiftSetupApproval(): Promise<ShiftSetupApprovalModel[]> {
    return this.fetchListOrFail(
      { method: 'POST', path: '/mobile_absence/shiftSetup/approval' },
      (item) => ShiftSetupApprovalModel.fromMap(item),
      'data.data',
    );
  }
}
