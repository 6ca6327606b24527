/** Base64 text as the photo records carry it; line breaks are allowed and ignored. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The address under which the header draws a stored photo, or nothing when there is no usable
 * photo (absent, empty or not Base64), in which case the header shows the person icon.
 */
export function profilePhotoSource(photo: string | null | undefined): string | undefined {
  const text = (photo ?? '').replace(/[\r\n]/g, '');
  if (text === '' || !BASE64.test(text) || text.length % 4 === 1) return undefined;
  const type = text.startsWith('/9j/') ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${text}`;
}
