import { describe, expect, it } from 'vitest';
import { PersonelService } from '../session/personel-service';
import { LainLainService } from '../session/lain-lain-service';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { EARLIER_PROFILE_PHOTO_FILE, profilePhotoFile, readSavedProfilePhoto, saveProfilePhoto } from './profile-photo-file';

const env = useStandIn();

describe('the profile photo of each employee', () => {
  it("after one employee's sign-out the next sees no photo of theirs, and the first sees theirs again", async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    await saveProfilePhoto('/9j/AAAA');
    expect(await readSavedProfilePhoto()).toBe('/9j/AAAA');
    await new LainLainService().removeAllPreferences();
    expect(await readSavedProfilePhoto()).toBeUndefined();

    await new PersonelService().doLogin('dua', 'dua123');
    expect(await readSavedProfilePhoto()).toBeUndefined();
    await saveProfilePhoto('iVBORw0K');
    await new LainLainService().removeAllPreferences();

    await new PersonelService().doLogin('demo', 'demo123');
    expect(await readSavedProfilePhoto()).toBe('/9j/AAAA');
    // Sign-out deletes neither file: the second employee saw no photo because the file name
    // follows the session.
    expect([...env.fake.documents.files.keys()].sort()).toEqual([profilePhotoFile('10001'), profilePhotoFile('10002')]);
  });

  it('the photo an earlier version kept becomes that of the employee who reads it first, once', async () => {
    env.fake.documents.files.set(EARLIER_PROFILE_PHOTO_FILE, '/9j/OLD');
    await new PersonelService().doLogin('demo', 'demo123');
    expect(await readSavedProfilePhoto()).toBe('/9j/OLD');
    // The read has moved the earlier file to the new name, so the next employee finds nothing to
    // adopt.
    expect([...env.fake.documents.files.keys()]).toEqual([profilePhotoFile('10001')]);
    await new LainLainService().removeAllPreferences();
    await new PersonelService().doLogin('dua', 'dua123');
    expect(await readSavedProfilePhoto()).toBeUndefined();
  });

  it.each([
    ['10001', 'photo_profile_10001.png'],
    ['../x', 'photo_profile__2e_2e_2fx.png'],
    ['a_2f', 'photo_profile_a_5f2f.png'],
  ])('personnel number %j keeps its photo in %s', (pernr, file) => {
    // "_" is itself written as "_5f". Were it kept, "a_2f" would share the file of "a/", whose
    // slash becomes "_2f".
    expect(profilePhotoFile(pernr)).toBe(file);
  });

  it('no photo is saved while no employee is signed in', async () => {
    await expect(saveProfilePhoto('/9j/AAAA')).rejects.toThrow('No employee is signed in');
    expect(env.fake.documents.files.size).toBe(0);
  });
});
