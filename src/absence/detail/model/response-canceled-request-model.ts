import { WriteResponse } from '../../frame/write-response';

/** The reply of a cancelled leave request. */
export class ResponseModel extends WriteResponse {}
