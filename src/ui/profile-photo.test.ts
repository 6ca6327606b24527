/*
 * Checks which stored photo texts become a data address and which yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { profilePhotoSource } from './profile-photo';

describe('profilePhotoSource', () => {
  // The last text has nine allowed characters, but 9 % 4 is 1, so the length check refuses it.
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', ''],
    ['only line breaks', '\n\r\n'],
    ['not Base64', 'not a photo!'],
    ['a length no Base64 text has', 'iVBORw0KG'],
  ])('no photo when %s', (_, photo) => {
    expect(profilePhotoSource(photo)).toBeUndefined();
  });

  it('draws a PNG, line breaks removed', () => {
    expect(profilePhotoSource('iVBORw0K\nGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  // The leading `/9j/` selects JPEG; other accepted text is labelled PNG.
  it('names a JPEG as such', () => {
    expect(profilePhotoSource('/9j/4AAQSkZJRg==')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
  });
});
