/** Files of the app's own documents directory, by name, read and written whole as Base64 text. */
export interface DocumentFiles {
  /** The file's bytes as standard Base64, or null when there is no such file; fails when it cannot be read. */
  readBase64(name: string): Promise<string | null>;
  /** Writes the bytes of the Base64 text as the file, replacing the one that is there. */
  writeBase64(name: string, base64: string): Promise<void>;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
