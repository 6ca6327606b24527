/** The picture types an attachment may be shown as. */
export type PictureType = 'image/jpeg' | 'image/png';

/**
 * A request's attachment after its bytes were decoded and checked: a PDF (with the safe name it is
 * written under), a JPEG or PNG picture, or something that cannot be shown.
 */
export type Attachment =
  | { kind: 'pdf'; bytes: Uint8Array; fileName: string }
  | { kind: 'picture'; bytes: Uint8Array; type: PictureType }
  | { kind: 'unreadable' };

const PDF_START = [0x25, 0x50, 0x44, 0x46]; // "%PDF"
const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, start: readonly number[]): boolean {
  return bytes.length >= start.length && start.every((b, i) => bytes[i] === b);
}

/** The bytes of standard Base64 text, or null when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * The name a PDF is written under: the last path component of `name`, reduced to letters, digits,
 * blanks, dots, dashes and underscores, without leading dots, ending in ".pdf".
 */
export function safePdfName(name: string | null | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const base = last
    .replace(/[^A-Za-z0-9 ._-]/g, '')
    .replace(/^[.\s]+/, '')
    .replace(/\.pdf$/i, '')
    .trim()
    .slice(0, 100);
  return `${base === '' ? 'attachment' : base}.pdf`;
}

/**
 * Reads an attachment sent as a data-address text ("data:<type>;base64," and the Base64 bytes):
 * null when there is none. A header that names "pdf" must carry a PDF ("%PDF" at the start); any
 * other must carry a JPEG or PNG picture by its signature; anything else is unreadable. The type
 * shown is the one the bytes prove, never the one the header claims.
 */
export function readAttachment(attachment: string | null | undefined, fileName: string | null | undefined): Attachment | null {
  if (attachment === null || attachment === undefined || attachment === '') return null;
  const comma = attachment.indexOf(',');
  if (comma < 0) return { kind: 'unreadable' };
  const header = attachment.slice(0, comma);
  const bytes = decodeBase64(attachment.slice(comma + 1));
  if (bytes === null) return { kind: 'unreadable' };
  if (header.includes('pdf')) {
    return startsWith(bytes, PDF_START) ? { kind: 'pdf', bytes, fileName: safePdfName(fileName) } : { kind: 'unreadable' };
  }
  if (startsWith(bytes, JPEG_START)) return { kind: 'picture', bytes, type: 'image/jpeg' };
  if (startsWith(bytes, PNG_START)) return { kind: 'picture', bytes, type: 'image/png' };
  return { kind: 'unreadable' };
}
