import { ErrorService, type ReportingSite } from './error-service';

/**
 * What a call the page must answer gives (a sign-in, a sign-out, a change request): the gateway's
 * or the app's flag and the text for the user; the answer of a failure also carries what failed.
 */
export interface CallAnswer {
  success: boolean;
  message: string;
  tracelog?: unknown;
}

/** The answer of a call that failed: never a success, `ErrorService`'s message (logged under `site`), the failure. */
export function failedAnswer(failure: unknown, site: ReportingSite): CallAnswer {
  const { message, tracelog } = ErrorService.getResult(failure, site);
  return { success: false, message: message ?? '', tracelog };
}
