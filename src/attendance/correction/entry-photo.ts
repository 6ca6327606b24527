import { gatewayClient } from '../../core/http/gateway-client';
import { authJsonHeaders } from '../../core/http/gateway-headers';

/** A photo that has not come by then is given up; the card keeps its placeholder. */
const PHOTO_TIMEOUTS = { connectTimeout: 10000, receiveTimeout: 20000 };

/** Standard Base64 of `bytes`, in slices so that a large photo does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Only a positive whole number names an entry; anything else never reaches the address. */
export const isEntryId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/**
 * The photo of the server entry `id` as Base64, fetched with the bearer token like every other
 * request; null when the id is not an entry id, or the gateway has no photo or does not answer.
 */
export async function fetchEntryPhoto(id: unknown, signal?: AbortSignal): Promise<string | null> {
  if (!isEntryId(id)) return null;
  try {
    const reply = await gatewayClient(PHOTO_TIMEOUTS).get<unknown>(`/files/${id}`, {
      headers: (token) => ({ ...authJsonHeaders(token), Accept: 'image/*' }),
      responseType: 'bytes',
      signal,
    });
    return reply.data instanceof Uint8Array && reply.data.length > 0 ? bytesToBase64(reply.data) : null;
  } catch {
    return null;
  }
}
