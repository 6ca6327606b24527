import { WriteResponse } from '../../../../requests';

/** The reply to an approver's decision on one exchange request: "status" (200: taken), "success", "message". */
export class ResponseModel extends WriteResponse {}
