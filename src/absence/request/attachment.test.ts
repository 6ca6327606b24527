/*
 * Checks the pure helpers of attachment.ts: the kind read from a file name, and the request fields
 * built from an attachment or from null.
 */
import { describe, expect, it } from 'vitest';
import { attachmentFields, attachmentKind } from './attachment';

describe('attachmentKind', () => {
  // The cut is at the last dot: "foto.jpg.exe" gives "exe" and "akhir-titik." gives an empty
  // extension, while "pdf" has no dot at all, so all three are refused.
  it.each([
    ['surat.pdf', 'pdf'],
    ['SCAN.PDF', 'pdf'],
    ['laporan.final.Pdf', 'pdf'],
    ['foto.jpg', 'image'],
    ['FOTO.JPEG', 'image'],
    ['layar.png', 'image'],
    // The extension decides, not a name that merely holds the letters.
    ['mypdfscan.jpg', 'image'],
    ['pdf-foto.png', 'image'],
    ['jpg-notes.pdf', 'pdf'],
    ['catatan.txt', 'refused'],
    ['pdf', 'refused'],
    ['foto.jpg.exe', 'refused'],
    ['tanpa-titik', 'refused'],
    ['akhir-titik.', 'refused'],
  ])('%s is %s', (name, kind) => {
    expect(attachmentKind(name)).toBe(kind);
  });
});

describe('attachmentFields', () => {
  it('carries "", null and null without an attachment', () => {
    expect(attachmentFields(null)).toEqual({ attachmentName: null, attachment: '', attachmentSize: null });
  });

  // The picture's name ends in ".png" but its URI says image/jpeg, because the label comes from
  // mediaType and not from the name.
  it.each([
    [
      'a PDF',
      { name: 'SCAN.PDF', kind: 'pdf', mediaType: 'application/pdf', base64: 'JVBE', size: 3 },
      'data:application/pdf;base64,JVBE',
    ],
    [
      'a picture, as the JPEG it was sent as',
      { name: 'layar.png', kind: 'image', mediaType: 'image/jpeg', base64: '/9j/', size: 3 },
      'data:image/jpeg;base64,/9j/',
    ],
  ] as const)('labels %s with the type of its bytes', (_case, attachment, uri) => {
    expect(attachmentFields(attachment)).toEqual({ attachmentName: attachment.name, attachment: uri, attachmentSize: 3 });
  });
});
