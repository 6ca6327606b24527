/*
 * Holds the encryption to the OpenSSL salted format by comparing it with independent results: a
 * fixed answer, a decryption through Node's crypto and MD5 digests chained by hand.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// The stand-in's self-assessment application decrypts as OpenSSL does, with Node's own crypto.
import { decryptSalted as opensslDecrypt } from '../../../gateway/exchanges/home-pages.mjs';
import { deriveKeyAndIV, encryptAESCryptoJS, genRandomWithNonZero } from './salted-aes';

const PASS_PHRASE = 'abcdefghijklmn';

describe('encryptAESCryptoJS', () => {
  it('gives the answer of `openssl enc -aes-256-cbc -md md5` for a fixed salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // Only a fixed salt makes the answer repeatable; without the third argument the salt is drawn
    // at random.
    expect(encryptAESCryptoJS('a@b.test,123,Nama', PASS_PHRASE, salt)).toBe(
      'U2FsdGVkX18BAgMEBQYHCKIWVk8xuJeDEwkISRz1/DqWekhibL/cxUbv5pRHkYeE',
    );
  });

  it("draws a new salt each time, and every answer decrypts with Node's crypto to the same text", () => {
    const plain = 'demo@example.test,8801001,Demo, Pengguna Ñ';
    const first = encryptAESCryptoJS(plain, PASS_PHRASE);
    const second = encryptAESCryptoJS(plain, PASS_PHRASE);
    expect(first).not.toBe(second);
    for (const encrypted of [first, second]) {
      // The 8-byte "Salted__" header fills ten Base64 characters and part of the eleventh, which
      // also carries bits of the salt, so the check stops at ten.
      expect(encrypted.startsWith('U2FsdGVkX1')).toBe(true);
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(opensslDecrypt(encrypted, PASS_PHRASE)).toBe(plain);
    }
  });

  // Header and salt take 16 bytes, and padding adds 1 to 16 more to the text. An empty text thus
  // gives 16 + 16 = 32 bytes, or 44 Base64 characters, and 16 bytes give 16 + 32 = 48, or 64
  // characters.
  it.each([
    ['an empty text: one block of padding', '', 44],
    ['16 bytes: a second block of padding only', '0123456789abcdef', 64],
    ['15 bytes: one block', '0123456789abcde', 44],
    ['text outside ASCII counts its UTF-8 bytes (8 characters, 16 bytes)', 'éééééééé', 64],
  ])('%s', (_case, plain, length) => {
    const encrypted = encryptAESCryptoJS(plain, PASS_PHRASE);
    expect(encrypted).toHaveLength(length);
    expect(opensslDecrypt(encrypted, PASS_PHRASE)).toBe(plain);
  });

  it('refuses a pass phrase that is not single-byte text', () => {
    expect(() => encryptAESCryptoJS('x', 'kunci€')).toThrow();
  });
});

describe('deriveKeyAndIV', () => {
  it('takes the key from the first two MD5 digests and the IV from the third', () => {
    const salt = Buffer.from('0102030405060708', 'hex');
    // Each digest after the first also takes in the one before it. Three of 16 bytes give the
    // 32-byte key and the 16-byte IV.
    const d1 = createHash('md5')
      .update(Buffer.concat([Buffer.from(PASS_PHRASE), salt]))
      .digest();
    const d2 = createHash('md5')
      .update(Buffer.concat([d1, Buffer.from(PASS_PHRASE), salt]))
      .digest();
    const d3 = createHash('md5')
      .update(Buffer.concat([d2, Buffer.from(PASS_PHRASE), salt]))
      .digest();
    const { key, iv } = deriveKeyAndIV(PASS_PHRASE, Uint8Array.from(salt));
    expect(Buffer.from(key)).toEqual(Buffer.concat([d1, d2]));
    expect(Buffer.from(iv)).toEqual(d3);
  });
});

describe('genRandomWithNonZero', () => {
  it('gives bytes from 1 to 245 only', () => {
    // Evenly spread, 20,000 draws give each of the 245 values about 82 times, so both ends
    // practically always turn up.
    const bytes = genRandomWithNonZero(20_000);
    expect(bytes).toHaveLength(20_000);
    expect(Math.min(...bytes)).toBe(1);
    expect(Math.max(...bytes)).toBe(245);
  });
});
