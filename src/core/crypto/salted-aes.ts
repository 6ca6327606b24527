import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/**
 * OpenSSL's salted pass-phrase format for AES-256-CBC ("Salted__", an 8-byte salt, the
 * ciphertext, in Base64), as the self-assessment application decrypts it: key and IV come from
 * the pass phrase and the salt by EVP_BytesToKey with MD5 and one iteration.
 */

const HEADER = new TextEncoder().encode('Salted__');
const SALT_BYTES = 8;

/** `length` secure random bytes, each from 1 to 245 (a uniform draw below 245, plus one). */
export function genRandomWithNonZero(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const draw = new Uint8Array(1);
  for (let i = 0; i < length; i++) {
    // 245 does not divide 256: drawing again above it keeps every value equally likely.
    do crypto.getRandomValues(draw);
    while (draw[0] >= 245);
    out[i] = draw[0] + 1;
  }
  return out;
}

/** The pass phrase's characters as one byte each. */
function passPhraseBytes(passPhrase: string): Uint8Array {
  const bytes = new Uint8Array(passPhrase.length);
  for (let i = 0; i < passPhrase.length; i++) {
    const code = passPhrase.charCodeAt(i);
    if (code > 0xff) throw new Error('The pass phrase must be single-byte text');
    bytes[i] = code;
  }
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The 32-byte key and the 16-byte IV that the pass phrase and the salt give (MD5, one iteration). */
export function deriveKeyAndIV(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const password = passPhraseBytes(passPhrase);
  let derived: Uint8Array = new Uint8Array(0);
  let hash: Uint8Array = new Uint8Array(0);
  while (derived.length < 48) {
    hash = md5(concat(hash, password, salt));
    derived = concat(derived, hash);
  }
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * `plainText` encrypted under `passPhrase` in the salted format, as standard Base64. Each call
 * draws a new salt, so the same text gives a new answer every time; a test may give the salt.
 */
export function encryptAESCryptoJS(plainText: string, passPhrase: string, salt = genRandomWithNonZero(SALT_BYTES)): string {
  if (salt.length !== SALT_BYTES) throw new Error('The salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIV(passPhrase, salt);
  const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plainText));
  return base64(concat(HEADER, salt, cipherText));
}
