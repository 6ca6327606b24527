import { platform } from '../../platform/platform';

/** The profile photo the account page saves and the home and account headers show, in the documents directory. */
export const PROFILE_PHOTO_FILE = 'photo_profile.png';

/** The saved photo as Base64 text; undefined when there is no file or it cannot be read. */
export async function readSavedProfilePhoto(): Promise<string | undefined> {
  try {
    return (await platform().documents.readBase64(PROFILE_PHOTO_FILE)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Saves the picked photo's bytes (Base64 text) as the profile photo, replacing the one there. */
export function saveProfilePhoto(base64: string): Promise<void> {
  return platform().documents.writeBase64(PROFILE_PHOTO_FILE, base64);
}
