import { webSettings } from '../core/config/web-settings';
import { encryptAESCryptoJS } from '../core/crypto/salted-aes';
import type { User } from '../core/session/models/user';

/**
 * The self-assessment application's parameter before encryption: the user's "email", "nip" and
 * "name" joined by commas, unchanged. Fails when a field is not a text.
 */
export function selfAssessmentPlainText(user: User | undefined): string {
  const fields = [user?.email, user?.nip, user?.name];
  if (!fields.every((f): f is string => typeof f === 'string')) throw new TypeError('The user record lacks email, nip or name');
  return fields.join(',');
}

/** The encrypted parameter for the user: a new salt, so a new text, each time. */
export function selfAssessmentParameter(user: User | undefined): string {
  return encryptAESCryptoJS(selfAssessmentPlainText(user), webSettings.selfAssessmentPassPhrase());
}

/** The self-assessment test's address: the parameter URL-encoded, so that its "+", "/" and "=" arrive as sent. */
export function selfAssessmentAddress(parameter: string): string {
  return `${webSettings.selfAssessment()}/self-assessment-test?cendor=${encodeURIComponent(parameter)}`;
}
