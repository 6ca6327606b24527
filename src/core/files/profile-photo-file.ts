import { platform } from '../../platform/platform';
import { preferences } from '../session/preferences';
import { SessionKeys } from '../session/session-keys';

/** The one profile photo of earlier versions, whoever was signed in. */
export const EARLIER_PROFILE_PHOTO_FILE = 'photo_profile.png';

/**
 * The file of an employee's profile photo, by their personnel number: each employee who signs in on
 * this phone sees only their own. A character other than a letter, a digit or "-" is written as
 * "_" and its code, so that no number names another's file or a path.
 */
export function profilePhotoFile(pernr: string): string {
  return `photo_profile_${pernr.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`)}.png`;
}

/** The photo file of the signed-in employee; undefined when no employee is signed in. */
function signedInPhotoFile(): string | undefined {
  const pernr = preferences.getString(SessionKeys.pernr);
  return pernr ? profilePhotoFile(pernr) : undefined;
}

/**
 * The signed-in employee's saved photo as Base64 text; undefined when there is none, no employee is
 * signed in, or it cannot be read. The photo an earlier version kept becomes the photo of the
 * employee signed in when it is first read (an update keeps the session of the one who took it).
 */
export async function readSavedProfilePhoto(): Promise<string | undefined> {
  const file = signedInPhotoFile();
  if (!file) return undefined;
  const { documents } = platform();
  try {
    await documents.adopt(EARLIER_PROFILE_PHOTO_FILE, file).catch(() => undefined);
    return (await documents.readBase64(file)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Saves the picked photo's bytes (Base64 text) as the signed-in employee's photo, replacing theirs. */
export async function saveProfilePhoto(base64: string): Promise<void> {
  const file = signedInPhotoFile();
  if (!file) throw new Error('No employee is signed in');
  await platform().documents.writeBase64(file, base64);
}
