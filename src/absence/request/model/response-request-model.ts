import { WriteResponse } from '../../../requests';

/** The reply of a leave request and of approval decisions, one or many. */
export class ResponseModel extends WriteResponse {
  toJson(): { status?: number; success?: boolean; message?: string } {
    return { status: this.status, success: this.success, message: this.message };
  }
}
