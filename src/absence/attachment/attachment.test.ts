/*
 * Checks that attachments are judged by their bytes, that PDF names are reduced to a harmless last
 * component, and that Base64 is decoded strictly. The samples are short byte signatures encoded on
 * the spot, then combined with matching and contradicting headers.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, readAttachment, safePdfName } from './attachment';

/**
 * btoa accepts only characters up to U+00FF, so byte arrays are first turned into one character
 * per byte.
 */
const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
const PDF = b64('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj');
/**
 * Only the first three bytes decide that this is a JPEG; the rest is filler.
 */
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const HTML = b64('<svg onload="alert(1)">');

describe('readAttachment', () => {
  it.each([
    ['a PDF under a PDF header', `data:application/pdf;base64,${PDF}`, 'pdf'],
    ['"pdf" anywhere in the header', `data:x-pdf-doc;base64,${PDF}`, 'pdf'],
    ['a JPEG under a JPEG header', `data:image/jpeg;base64,${JPEG}`, 'image/jpeg'],
    ['a PNG under a JPEG header is shown as the PNG it is', `data:image/jpeg;base64,${PNG}`, 'image/png'],
    ['HTML under a PDF header', `data:application/pdf;base64,${HTML}`, 'unreadable'],
    ['a JPEG under a PDF header', `data:application/pdf;base64,${JPEG}`, 'unreadable'],
    ['SVG or HTML under a picture header', `data:image/svg+xml;base64,${HTML}`, 'unreadable'],
    ['text that is not Base64', 'data:image/png;base64,%%%not base64', 'unreadable'],
    ['no comma at all', 'data:image/png;base64', 'unreadable'],
    ['an empty data part', 'data:image/png;base64,', 'unreadable'],
  ])('%s', (_case, text, expected) => {
    const read = readAttachment(text, 'x.pdf');
    // Folds both results into one text: a picture gives its type, anything else its kind. That is
    // how the PNG sent under a JPEG header can be expected as "image/png".
    expect(read?.kind === 'picture' ? read.type : read?.kind).toBe(expected);
  });

  it('gives nothing for an absent or empty attachment, and the decoded bytes for a good one', () => {
    expect(readAttachment(null, 'a')).toBeNull();
    expect(readAttachment('', 'a')).toBeNull();
    const read = readAttachment(`data:application/pdf;base64,${PDF}`, '../../etc/Surat Dokter.PDF');
    // The folders are dropped and the ending is removed whatever its case, then ".pdf" is added.
    expect(read).toMatchObject({ kind: 'pdf', fileName: 'Surat Dokter.pdf' });
    expect(read?.kind === 'pdf' && new TextDecoder().decode(read.bytes.slice(0, 5))).toBe('%PDF-');
  });
});

describe('safePdfName', () => {
  // Only a ".pdf" ending is removed, so "scan.jpg" keeps its own and becomes "scan.jpg.pdf". ".."
  // loses its leading dots, leaving nothing, and takes the fallback name.
  it.each([
    ['surat.pdf', 'surat.pdf'],
    ['C:\\Users\\x\\scan.jpg', 'scan.jpg.pdf'],
    ['/data/user/0/../../secret', 'secret.pdf'],
    ['..', 'attachment.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a<b>"c|?*.pdf', 'abc.pdf'],
    [null, 'attachment.pdf'],
  ])('%s becomes %s', (name, safe) => {
    expect(safePdfName(name)).toBe(safe);
  });
});

describe('decodeBase64', () => {
  it('decodes standard Base64 with line breaks and refuses other text', () => {
    // With the line break removed, "JVBE" gives 25 50 44 and "Rg==" gives 46, in hex.
    expect(decodeBase64('JVBE\nRg==')).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    // A single character carries six bits, too few for a byte.
    expect(decodeBase64('a')).toBeNull();
    expect(decodeBase64('ab$c')).toBeNull();
  });
});
