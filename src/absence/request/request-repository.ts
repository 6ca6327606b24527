import { HttpFailure } from '../../core/http/http-failure';
import { GatewayRepository, jsonMap, mapOrNull, textOrNull } from '../../requests';
import { AbsenceBigQuotaModel, AbsenceSmallQuotaModel, type QuotaReply } from './model/absence-quota-models';
import type { AbsenceTypeListModel } from './model/absence-type-list-model';
import { AbsenceTypeModel } from './model/absence-type-model';
import { ResponseModel } from './model/response-request-model';

/** What a leave request carries, in the order of the body's keys. */
export interface LeaveRequest {
  absenceTypeId: number | null;
  /** "yyyy-MM-dd". */
  start: string;
  /** "yyyy-MM-dd". */
  end: string;
  note: string;
  attachmentName: string | null;
  /** The attachment as a data URI, or "" without one. */
  attachment: string;
  attachmentSize: number | null;
}

/** The exchanges of the leave request form: the types, both quotas and the request itself. */
export class RequestRepository extends GatewayRepository {
  /** The leave types, in the server's order; fills `types` when the reply brings any. */
  fetchAbsenceType(types?: AbsenceTypeListModel): Promise<AbsenceTypeModel[]> {
    return this.fetchList(
      { method: 'GET', path: '/mobile_absence/absence/type' },
      (item) => AbsenceTypeModel.fromJson(item),
      types,
    );
  }

  fetchAbsenceSmallLeaveQuota(): Promise<QuotaReply<AbsenceSmallQuotaModel> | null> {
    return this.fetchQuota('/mobile_absence/absence/leaveQuota', (data) => AbsenceSmallQuotaModel.fromJson(data));
  }

  fetchAbsenceBigLeaveQuota(): Promise<QuotaReply<AbsenceBigQuotaModel> | null> {
    return this.fetchQuota('/mobile_absence/absence/bigLeaveQuota', (data) => AbsenceBigQuotaModel.fromJson(data));
  }

  /** Sends a new leave request; a failure of the HTTP client comes back as a reply with only its message. */
  sendRequestAbsence(request: LeaveRequest): Promise<ResponseModel> {
    const body = {
      absence_abstype_id: request.absenceTypeId,
      absence_start: request.start,
      absence_end: request.end,
      absence_note: request.note,
      attachment_name: request.attachmentName,
      attachment: request.attachment,
      attachment_size: request.attachmentSize,
    };
    return this.write({ method: 'POST', path: '/mobile_absence/absence/request', body }, ResponseModel);
  }

  /**
   * A quota: null when "data" is absent, null or empty; code 400 with the server's message after an
   * error reply. A time-out or a lost connection fails the call.
   */
  private async fetchQuota<Q>(path: string, read: (data: unknown) => Q): Promise<QuotaReply<Q> | null> {
    let body: unknown;
    try {
      body = await this.send({ method: 'GET', path });
    } catch (failure) {
      if (failure instanceof HttpFailure && failure.response) {
        return { code: 400, message: textOrNull(jsonMap(failure.response.data, 'quota reply'), 'message') };
      }
      throw failure;
    }
    const data = mapOrNull(jsonMap(body, 'quota reply'), 'data');
    if (data === null || Object.keys(data).length === 0) return null;
    return { code: 200, message: 'success', data: read(data) };
  }
}
