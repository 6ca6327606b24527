import { WriteResponse } from '../../../requests';

/** The reply of a cancelled leave request. */
export class ResponseModel extends WriteResponse {}
